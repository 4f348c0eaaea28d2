// The day chosen in the calendar, shown above the list while it narrows the list, with the way
// to lift it: without it the list would stay narrowed to that day with no sign of it.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { localNoonOf } from '../../dates';

const DAY_FORMAT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** The calendar date YYYY-MM-DD as the parent reads it ("10 Mayıs 2024"). */
export function dayChipTextOf(day: string): string {
  const noon = localNoonOf(day);
  return noon ? noon.toLocaleDateString('tr-TR', DAY_FORMAT) : day;
}

export function DayChip({ day, onRemove }: { day: string; onRemove: () => void }) {
  const text = dayChipTextOf(day);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text} gün filtresini kaldır`}
      onPress={onRemove}
      style={styles.chip}
    >
      <Feather name="calendar" size={14} color={Colors.primary} />
      <Text style={styles.text}>{text}</Text>
      <Feather name="x" size={14} color={Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 0,
    gap: Spacing.xs,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: `${Colors.primary}15`,
  },
  text: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.primary,
  },
});
