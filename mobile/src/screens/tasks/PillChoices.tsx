// A sideways-scrolling row of pills of which one is chosen: filled with the brand colour, its
// glyph and label on the surface colour; the others outlined, in the secondary text colour. The
// list's category chips and the form's category choices are both such a row.
import Feather from '@expo/vector-icons/Feather';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Glyph } from '../../constants/taskLabels';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';

interface PillChoicesProps<T extends string> {
  /** The screen reader's name of the row. */
  label: string;
  choices: readonly { value: T; label: string; glyph?: Glyph }[];
  selected: string;
  onSelect: (value: T) => void;
  contentStyle?: StyleProp<ViewStyle>;
}

export function PillChoices<T extends string>({
  label,
  choices,
  selected,
  onSelect,
  contentStyle,
}: PillChoicesProps<T>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.scroller}
      contentContainerStyle={[styles.row, contentStyle]}
    >
      {choices.map((choice) => {
        const chosen = choice.value === selected;
        const tint = chosen ? Colors.surface : Colors.text.secondary;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={chosen}
            onPress={() => onSelect(choice.value)}
            style={[styles.pill, chosen && styles.chosenPill]}
          >
            {choice.glyph ? <Feather name={choice.glyph} size={16} color={tint} /> : null}
            <Text style={[styles.label, { color: tint }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Keeps the row's full height however long the content below it: a list of many cards would
  // otherwise squash it or push it under the first card.
  scroller: {
    flexGrow: 0,
    flexShrink: 0,
  },
  row: {
    gap: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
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
