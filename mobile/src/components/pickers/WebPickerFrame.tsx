// The dialog around the browser's date and time inputs in the web build: a title, the input and
// "İptal" / "Tamam". Escape and "İptal" dismiss; "Tamam" takes no taps while the input holds no
// value that may be picked.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Spacing } from '../../constants/theme';
import { WebDialogFrame } from '../WebDialogFrame';

interface WebPickerFrameProps {
  title: string;
  canConfirm: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
  children: ReactNode;
}

export function WebPickerFrame({
  title,
  canConfirm,
  onConfirm,
  onDismiss,
  children,
}: WebPickerFrameProps) {
  return (
    <WebDialogFrame role="dialog" title={title} onRequestClose={onDismiss} cardStyle={styles.card}>
      {children}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="İptal"
          onPress={onDismiss}
          style={styles.button}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>İptal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tamam"
          aria-disabled={!canConfirm}
          disabled={!canConfirm}
          onPress={onConfirm}
          style={[styles.button, !canConfirm && styles.disabled]}
        >
          <Text style={[styles.buttonText, styles.confirmText]}>Tamam</Text>
        </Pressable>
      </View>
    </WebDialogFrame>
  );
}

/** The look of the browser's input inside the frame, as a CSS style. */
export const webInputStyle = {
  fontSize: FontSizes.md,
  color: Colors.text.primary,
  padding: Spacing.sm + Spacing.xs,
  borderRadius: 12,
  border: `1.5px solid ${Colors.primary}`,
  backgroundColor: Colors.surface,
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  card: {
    gap: Spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
  },
  button: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.sm,
  },
  disabled: {
    opacity: 0.4,
  },
  buttonText: {
    fontSize: FontSizes.md,
    fontWeight: '600',
  },
  cancelText: {
    color: Colors.text.secondary,
  },
  confirmText: {
    color: Colors.primary,
  },
});
