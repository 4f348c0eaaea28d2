// The form's three priority choices, side by side and equal in width, each filled in its own
// colour when chosen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import type { TaskPriority } from '../../types';

/**
 * Draws a radio group from a fixed table and keeps no state of its own: the caller passes the
 * chosen value in, a press hands the pressed value back, and the fill moves once a new `selected`
 * arrives. The order of the table is the order on the screen.
 */
const PRIORITY_CHOICES: readonly { value: TaskPriority; label: string; color: string }[] = [
  { value: 'LOW', label: 'Düşük', color: Colors.success },
  { value: 'MEDIUM', label: 'Orta', color: Colors.warning },
  { value: 'HIGH', label: 'Yüksek', color: Colors.error },
];

interface PriorityChooserProps {
  /**
   * A plain string, not a TaskPriority: a value outside the table compiles and leaves all three
   * choices unfilled.
   */
  selected: string;
  /**
   * Called on every press, also for the choice already filled, so the caller must accept the same
   * value again.
   */
  onSelect: (priority: TaskPriority) => void;
}

export function PriorityChooser({ selected, onSelect }: PriorityChooserProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Öncelik" style={styles.row}>
      {PRIORITY_CHOICES.map(({ value, label, color }) => {
        // With `selected` 'HIGH' only "Yüksek" matches, and its colour covers both background and
        // border.
        const chosen = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => onSelect(value)}
            style={[styles.choice, chosen && { backgroundColor: color, borderColor: color }]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm + Spacing.xs,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  label: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.secondary,
  },
  chosenLabel: {
    color: Colors.surface,
  },
});
