/*
 * Draws a pressable button whose look comes from its variant, with its state layered on top.
 * `looksOf` picks the box and label styles, and `Button` merges them with the disabled, pressed
 * and caller's styles. Loading counts as disabled, so a busy button takes no presses. The
 * remaining props go through to `Pressable`, but those that carry the state are set afterwards.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, Spacing, FontSizes } from '../../constants/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline';

/**
 * `children` is left out because the title or the indicator fills the button, and `style` is
 * narrowed to plain styles because the function form is used inside for the pressed look.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  onPress?: PressableProps['onPress'];
  variant?: ButtonVariant;
  /** Shows a busy indicator instead of the title and disables the button. */
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  /** Applied over every look of the button, the disabled look included. */
  style?: StyleProp<ViewStyle>;
}

// A variant name outside the three (possible from untyped callers) gets no fill, no border and
// the platform's text colour, but keeps the common shadow.
function looksOf(variant: string): { box?: ViewStyle; label?: TextStyle } {
  switch (variant) {
    case 'primary':
      return { box: styles.primary, label: styles.primaryLabel };
    case 'secondary':
      return { box: styles.secondary, label: styles.secondaryLabel };
    case 'outline':
      return { box: styles.outline, label: styles.outlineLabel };
    default:
      // Both parts are then undefined, which a style list skips.
      return {};
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  fullWidth = false,
  style,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const isDisabled = disabled || loading;
  const looks = looksOf(variant);
  const indicatorColor = variant === 'outline' ? Colors.primary : Colors.surface;

  // The order of props matters: role and label stand before `rest`, so a caller can replace them,
  // while the state, `onPress` and `disabled` come after it and win. In the style list later
  // entries win too: a disabled primary button takes the disabled background instead of its own
  // fill.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...rest}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled, busy: loading }}
      // react-native-web reads only the aria-* form of the state.
      aria-disabled={isDisabled}
      aria-busy={loading}
      onPress={onPress}
      disabled={isDisabled}
      style={({ pressed }) => [
        styles.base,
        looks.box,
        fullWidth && styles.fullWidth,
        isDisabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={indicatorColor} />
      ) : (
        <Text style={[styles.label, looks.label]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * `base` gives every button a shadow, so the two transparent variants have to clear both forms of
 * it: `shadowOpacity` for iOS and `elevation` for Android.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: 12,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.primary,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
  primary: {
    backgroundColor: Colors.primary,
  },
  secondary: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: Colors.primary,
    shadowOpacity: 0,
    elevation: 0,
  },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: Colors.secondary,
    shadowOpacity: 0,
    elevation: 0,
  },
  fullWidth: {
    width: '100%',
  },
  disabled: {
    opacity: 0.6,
    backgroundColor: Colors.text.disabled,
    elevation: 0,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    fontSize: FontSizes.md,
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
  primaryLabel: {
    color: Colors.text.inverse,
  },
  secondaryLabel: {
    color: Colors.primary,
  },
  outlineLabel: {
    color: Colors.secondary,
  },
});
