// The form's category pills, each with its glyph, in a row that scrolls sideways.
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { TaskCategory } from '../../types';

/**
 * Taken from the icon component's own prop, so a glyph name that Feather does not have fails to
 * compile.
 */
type Glyph = ComponentProps<typeof Feather>['name'];

/**
 * Holds real categories only, with no "ALL", since the choice is a value for a task and not a
 * filter. As the type does not demand completeness, a new category has to be added here by hand to
 * be offered.
 */
const CATEGORY_CHOICES: readonly { value: TaskCategory; label: string; glyph: Glyph }[] = [
  { value: 'HOMEWORK', label: 'Ödev', glyph: 'book' },
  { value: 'EXAM', label: 'Sınav', glyph: 'edit-3' },
  { value: 'EVENT', label: 'Etkinlik', glyph: 'calendar' },
  { value: 'PAYMENT', label: 'Ödeme', glyph: 'dollar-sign' },
  { value: 'MATERIAL', label: 'Malzeme', glyph: 'shopping-bag' },
  { value: 'ANNOUNCEMENT', label: 'Duyuru', glyph: 'bell' },
];

interface CategoryChooserProps {
  /**
   * A plain string, wider than what onSelect reports: a value that matches no entry, such as an
   * empty one, simply leaves every pill unchosen.
   */
  selected: string;
  onSelect: (category: TaskCategory) => void;
}

/**
 * Controlled by the form, with no state here. Taps are persisted as "handled" so that a pill
 * pressed while the keyboard is open takes that first tap, instead of losing it to closing the
 * keyboard.
 */
export function CategoryChooser({ selected, onSelect }: CategoryChooserProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel="Kategori"
      contentContainerStyle={styles.row}
    >
      {CATEGORY_CHOICES.map(({ value, label, glyph }) => {
        const chosen = value === selected;
        // One colour for both glyph and label, so they stay readable together when the pill's
        // background turns to the primary colour.
        const tint = chosen ? Colors.surface : Colors.text.secondary;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => onSelect(value)}
            style={[styles.pill, chosen && styles.chosenPill]}
          >
            <Feather name={glyph} size={16} color={tint} />
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The label has no colour of its own here; the tint is added where it is drawn.
 */
const styles = StyleSheet.create({
  row: {
    gap: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  chosenPill: {
    borderColor: Colors.primary,
    backgroundColor: Colors.primary,
  },
  label: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
  },
});
