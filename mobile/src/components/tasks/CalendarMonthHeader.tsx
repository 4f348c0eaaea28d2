// The month calendar's header, drawn here instead of by the calendar library. The library's header
// is one "adjustable" element (a slider without a value on the web) around unnamed month arrows,
// and gives its title an `aria-level` without a heading role. Here the arrows are named buttons
// and the month is a heading; the calendar still owns the month shown and moves it.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import { Colors, FontSizes, Spacing } from '../../constants/theme';

export interface CalendarMonthHeaderProps {
  /** The month shown, as the calendar hands it over (a date of the calendar's own date type). */
  month?: { toString(format: string): string };
  /** Moves the calendar by this many months. */
  addMonth?: (count: number) => void;
  firstDay?: number;
  testID?: string;
}

export function CalendarMonthHeader({
  month,
  addMonth,
  firstDay,
  testID,
}: CalendarMonthHeaderProps) {
  const dayNames = weekDayNames(firstDay) as string[];
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Önceki ay"
          hitSlop={Spacing.sm}
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
        >
          <Feather name="chevron-left" size={22} color={Colors.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sonraki ay"
          hitSlop={Spacing.sm}
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
        >
          <Feather name="chevron-right" size={22} color={Colors.primary} />
        </Pressable>
      </View>
      <View style={styles.dayNames} testID={`${testID}.dayNames`}>
        {dayNames.map((name) => (
          <Text key={name} style={styles.dayName} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: {
    padding: 10,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.text.primary,
    margin: 10,
  },
  dayNames: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 2,
  },
  dayName: {
    width: 32,
    textAlign: 'center',
    fontSize: FontSizes.xs,
    fontWeight: '500',
    color: Colors.text.secondary,
    marginBottom: 7,
  },
});
