// A read-only field of the form that opens a dialog: the whole box is one touch target and
// takes no typing. The field inside keeps its placeholder as its name, so the control around it
// is named for what it does; a name shared by both would make either ambiguous to find.
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Input } from '../../components/ui';
import { BorderRadius, Colors, Spacing } from '../../constants/theme';
import { NAMED_BY_LABEL } from '../../components/ui/namedByLabel';

const WEB_DISPLAY_ONLY = (Platform.OS === 'web' ? { disabled: true } : {}) as object;

interface PickerFieldProps {
  /** The screen reader's name of the control that opens the dialog. */
  label: string;
  placeholder: string;
  value: string;
  error?: string;
  glyph: ComponentProps<typeof Feather>['name'];
  onPress: () => void;
  /** Offers a control beside the field that empties it. */
  onClear?: () => void;
  clearLabel?: string;
}

export function PickerField({
  label,
  placeholder,
  value,
  error,
  glyph,
  onPress,
  onClear,
  clearLabel,
}: PickerFieldProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
        accessibilityHint={error}
        onPress={onPress}
      >
        <View style={styles.passThrough} {...NAMED_BY_LABEL}>
          <Input
            placeholder={placeholder}
            value={value}
            editable={false}
            // The control around it is the one that takes the focus and the press: on the web the
            // field inside is a disabled input, so that no control is nested in another.
            {...WEB_DISPLAY_ONLY}
            error={error}
            rightIcon={<Feather name={glyph} size={20} color={Colors.text.primary} />}
            containerStyle={styles.box}
          />
        </View>
      </Pressable>
      {onClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={Spacing.sm}
          onPress={onClear}
          style={styles.clear}
        >
          <Feather name="x-circle" size={20} color={Colors.text.secondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
  },
  fill: {
    flex: 1,
  },
  clear: {
    // Centred on the 52-unit box beside it.
    marginTop: 16,
  },
  passThrough: {
    pointerEvents: 'none',
  },
  box: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
  },
});
