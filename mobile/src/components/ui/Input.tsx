import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, Spacing, FontSizes } from '../../constants/theme';

const EYE = '\u{1F441}\u{FE0F}';
// Two glyphs side by side, deliberately without a zero-width joiner between them.
const EYE_IN_BUBBLE = '\u{1F441}\u{FE0F}\u{1F5E8}\u{FE0F}';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** A non-empty text gives the box its error look and is shown below it. */
  error?: string;
  leftIcon?: ReactNode;
  /** Never shown while `secureTextEntry` is set: the show/hide toggle takes its place. */
  rightIcon?: ReactNode;
  /** Applied to the text itself. */
  style?: StyleProp<TextStyle>;
  /**
   * Replaces the idle look of the box; the focused and error looks still win over it. Its outer
   * margins go around the box and its error text together, so the error stays right under the box.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

const MARGINS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
] as const;

/** Splits a box style into the margins (for the whole field) and the rest (for the box). */
function splitMargins(style: StyleProp<ViewStyle>): { outer: ViewStyle; box: ViewStyle } {
  const box: ViewStyle = { ...StyleSheet.flatten(style) };
  const outer: ViewStyle = {};
  for (const key of MARGINS) {
    if (box[key] !== undefined) {
      outer[key] = box[key] as never;
      delete box[key];
    }
  }
  return { outer, box };
}

export function Input({
  label,
  error,
  leftIcon,
  rightIcon,
  secureTextEntry = false,
  style,
  containerStyle,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...rest
}: InputProps) {
  const [isFocused, setIsFocused] = useState(false);
  // Taken from `secureTextEntry` once: a field that becomes secure later stays readable until
  // the parent taps the toggle.
  const [isHidden, setIsHidden] = useState(secureTextEntry);
  const hasError = !!error;
  const { outer, box } = splitMargins(containerStyle);

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setIsFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setIsFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={styles.wrapper}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {/* The box and its error text share the margins given for the box. */}
      <View style={outer}>
        <View
          style={[styles.box, box, isFocused && styles.boxFocused, hasError && styles.boxError]}
        >
          {leftIcon ? <View style={[styles.icon, styles.leftIcon]}>{leftIcon}</View> : null}
          <TextInput
            accessibilityLabel={accessibilityLabel ?? label ?? rest.placeholder}
            placeholderTextColor={Colors.text.disabled}
            {...rest}
            secureTextEntry={isHidden}
            onFocus={handleFocus}
            onBlur={handleBlur}
            style={[styles.text, Platform.OS === 'web' && styles.noRing, style]}
          />
          {secureTextEntry ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isHidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
              onPress={() => setIsHidden((hidden) => !hidden)}
              style={[styles.icon, styles.rightIcon]}
            >
              <Text style={styles.toggleGlyph}>{isHidden ? EYE : EYE_IN_BUBBLE}</Text>
            </Pressable>
          ) : rightIcon ? (
            <View style={[styles.icon, styles.rightIcon]}>{rightIcon}</View>
          ) : null}
        </View>
        {hasError ? <Text style={styles.error}>{error}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    marginBottom: Spacing.lg,
  },
  label: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.text.primary,
    marginBottom: 6,
    marginLeft: 4,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: 12,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.background,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  boxFocused: {
    backgroundColor: Colors.surface,
    borderColor: Colors.primary,
  },
  boxError: {
    backgroundColor: '#FEF2F2',
    borderColor: Colors.error,
  },
  icon: {
    opacity: 0.5,
  },
  leftIcon: {
    marginRight: Spacing.sm,
  },
  rightIcon: {
    marginLeft: Spacing.sm,
  },
  text: {
    flex: 1,
    fontSize: FontSizes.md,
    color: Colors.text.primary,
  },
  // The box's blue border is the field's focus indicator; the browser's own ring would be a
  // second one, drawn inside it.
  noRing: {
    outlineWidth: 0,
  },
  toggleGlyph: {
    fontSize: 18,
  },
  error: {
    fontSize: FontSizes.xs,
    fontWeight: '500',
    color: Colors.error,
    marginTop: 4,
    marginLeft: 4,
  },
});
