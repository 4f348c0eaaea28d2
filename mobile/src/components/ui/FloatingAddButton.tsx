import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FLOATING_BUTTON_OFFSET, FLOATING_BUTTON_SIZE } from '../../constants/layout';
import { Colors, Shadows, Spacing } from '../../constants/theme';

export interface FloatingAddButtonProps {
  /** What the button adds, read out by screen readers ("Görev Ekle"). */
  label: string;
  onPress: () => void;
}

/**
 * The round "+" that floats over a list screen's lower right corner, just above the tab bar; the
 * lists beneath end `TAB_BAR_CLEARANCE` above the bottom inset.
 */
export function FloatingAddButton({ label, onPress }: FloatingAddButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { bottom: FLOATING_BUTTON_OFFSET + insets.bottom }]}
    >
      <Feather name="plus" size={24} color={Colors.surface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: Spacing.lg,
    width: FLOATING_BUTTON_SIZE,
    height: FLOATING_BUTTON_SIZE,
    borderRadius: FLOATING_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
    ...Shadows.lg,
    shadowColor: Colors.primary,
    shadowOpacity: 0.4,
    shadowRadius: 10,
  },
});
