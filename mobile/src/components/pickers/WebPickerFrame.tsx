// The dialog around the browser's date and time inputs in the web build: a title, the input and
// "İptal" / "Tamam". Escape and "İptal" dismiss; "Tamam" takes no taps while the input holds no
// value that may be picked.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../../constants/theme';

interface WebPickerFrameProps {
  title: string;
  canConfirm: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
  children: ReactNode;
}

export function WebPickerFrame({ title, canConfirm, onConfirm, onDismiss, children }: WebPickerFrameProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View accessible role="dialog" aria-modal accessibilityLabel={title} style={styles.card}>
          <Text style={styles.title}>{title}</Text>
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
        </View>
      </View>
    </Modal>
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
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    backgroundColor: `${Colors.text.primary}66`,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    padding: Spacing.lg,
    gap: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.lg,
  },
  title: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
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
