// One single choice among a few, side by side and equal in width: the form's priority and the
// detail's status. The chosen one is filled and outlined in its own colour, its label in
// whichever of white and black reads better on that fill; the others sit on the surface with
// the secondary text colour. Choosing the chosen one again does nothing.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textColorOn } from '../../constants/contrast';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

export interface Choice<T extends string> {
  value: T;
  label: string;
  fill: string;
}

interface ChoiceRowProps<T extends string> {
  /** The screen reader's name of the group. */
  label: string;
  choices: readonly Choice<T>[];
  selected: string;
  onSelect: (value: T) => void;
}

export function ChoiceRow<T extends string>({
  label,
  choices,
  selected,
  onSelect,
}: ChoiceRowProps<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice) => {
        const chosen = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={chosen}
            onPress={() => {
              if (!chosen) onSelect(choice.value);
            }}
            style={[
              styles.choice,
              chosen && { backgroundColor: choice.fill, borderColor: choice.fill },
            ]}
          >
            <Text style={[styles.label, chosen && { color: textColorOn(choice.fill) }]}>
              {choice.label}
            </Text>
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
});
