// The list's category chips in a row that scrolls sideways. "ALL" is the list's own value: it
// never reaches the store or the server.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { TaskCategory } from '../../types';

/**
 * Widens the task categories by "ALL", so code that needs a TaskCategory has to rule that value
 * out first.
 */
export type CategoryChoice = 'ALL' | TaskCategory;

/**
 * The chips appear in this order. The type checks each value but not that the list is complete: a
 * category added to TaskCategory gets no chip until it is entered here.
 */
const CATEGORY_CHIPS: readonly { value: CategoryChoice; label: string }[] = [
  { value: 'ALL', label: 'Tümü' },
  { value: 'HOMEWORK', label: 'Ödev' },
  { value: 'EXAM', label: 'Sınav' },
  { value: 'EVENT', label: 'Etkinlik' },
  { value: 'PAYMENT', label: 'Ödeme' },
  { value: 'MATERIAL', label: 'Malzeme' },
  { value: 'ANNOUNCEMENT', label: 'Duyuru' },
];

interface CategoryChipsProps {
  selected: CategoryChoice;
  /**
   * Runs on every press, also for the chip that is already selected.
   */
  onSelect: (category: CategoryChoice) => void;
}

/**
 * The selection belongs to the caller; a press changes the highlight only once the new value comes
 * back as `selected`.
 */
export function CategoryChips({ selected, onSelect }: CategoryChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel="Kategori"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {CATEGORY_CHIPS.map(({ value, label }) => {
        // The values are distinct, so one chip at most is active: with "EXAM" selected, only
        // "Sınav" is filled and announced as checked.
        const active = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={active}
            onPress={() => onSelect(value)}
            style={[styles.chip, active && styles.activeChip]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 holds the row to the height of its
 * chips. Active styles come second in their arrays so that their colours win.
 */
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 0,
  },
  row: {
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  activeChip: {
    borderColor: Colors.primary,
    backgroundColor: Colors.primary,
  },
  label: {
    fontSize: FontSizes.sm,
    fontWeight: '500',
    color: Colors.text.secondary,
  },
  activeLabel: {
    color: Colors.surface,
  },
});
