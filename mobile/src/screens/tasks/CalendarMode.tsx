// The list's calendar mode: the month with the listed tasks' dots, the chosen day selected, and
// "Tümünü Göster" to lift the day.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { MonthCalendar } from '../../components/tasks/MonthCalendar';
import { useBottomClearance } from '../../components/ui';
import { Colors, FontSizes, Spacing } from '../../constants/theme';
import type { Task } from '../../types';

interface CalendarModeProps {
  tasks: readonly Task[];
  /**
   * Absent while no day is chosen; it goes on to the calendar unchanged.
   */
  selectedDay?: string;
  onDayPress: (day: string) => void;
  onShowAll: () => void;
}

/**
 * Keeps no state of its own: a press is only reported through the callbacks, and the owner passes
 * the new day or tasks back in.
 */
export function CalendarMode({ tasks, selectedDay, onDayPress, onShowAll }: CalendarModeProps) {
  // Used as paddingBottom, which takes the place of the bottom part of the style's general
  // padding; the other three sides keep Spacing.lg. The last control can thus scroll clear of the
  // tab bar.
  const clearance = useBottomClearance('tabBar');
  return (
    <ScrollView contentContainerStyle={[styles.calendar, { paddingBottom: clearance }]}>
      <MonthCalendar tasks={tasks} selectedDate={selectedDay} onDayPress={onDayPress} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tümünü Göster"
        onPress={onShowAll}
        style={styles.showAll}
      >
        <Text style={styles.showAllText}>Tümünü Göster</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  calendar: {
    padding: Spacing.lg,
  },
  showAll: {
    alignSelf: 'center',
    marginTop: Spacing.md,
    padding: Spacing.sm,
  },
  showAllText: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.primary,
  },
});
