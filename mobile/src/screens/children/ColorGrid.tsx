// The palette of profile colours as two rows of six swatches. Exactly one swatch is marked when
// the chosen colour is in the palette, none when it is not (an edited child may carry any colour).
import Feather from '@expo/vector-icons/Feather';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { BorderRadius, Colors, Shadows, Spacing } from '../../constants/theme';
import { CHILD_PALETTE } from './childForm';

// Fixed from the window at load time: the form's side spacing, the panel's inner spacing and five
// gaps are taken off, so six swatches fill a row.
const SWATCH_SIDE =
  (Dimensions.get('window').width - 2 * Spacing.lg - 2 * Spacing.lg - 5 * Spacing.md) / 6;

interface ColorGridProps {
  selected: string;
  onSelect: (color: string) => void;
}

export function ColorGrid({ selected, onSelect }: ColorGridProps) {
  return (
    <View style={styles.panel} accessibilityRole="radiogroup" accessibilityLabel="Profil rengi">
      {CHILD_PALETTE.map((color) => {
        const marked = color === selected;
        return (
          <Pressable
            key={color}
            accessibilityRole="radio"
            accessibilityLabel={`Renk ${color}`}
            // The aria-* form: react-native-web ignores accessibilityState.
            aria-checked={marked}
            onPress={() => onSelect(color)}
            style={[styles.swatch, { backgroundColor: color }, marked && styles.marked]}
          >
            {marked ? <Feather name="check" size={20} color="white" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.md,
    marginTop: Spacing.xs,
    padding: Spacing.lg,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.sm,
  },
  swatch: {
    width: SWATCH_SIDE,
    height: SWATCH_SIDE,
    borderRadius: BorderRadius.md,
    marginBottom: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadows.sm,
  },
  marked: {
    borderWidth: 3,
    borderColor: Colors.text.primary,
    transform: [{ scale: 1.05 }],
  },
});
