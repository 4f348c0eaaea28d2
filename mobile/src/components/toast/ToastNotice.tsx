/*
 * Draws one notice as a row with the message and a close control, laid over whatever surrounds it.
 * It keeps no state: text, type and opacity come from the caller, and the type only picks the
 * background. Pressing the control does no more than run `onClose`, so the notice stays on screen
 * until the caller stops rendering it.
 */
import { Animated, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Colors, Spacing, BorderRadius, FontSizes } from '../../constants/theme';

export interface ToastNoticeProps {
  message: string;
  /** A type outside "success", "error" and "info" gives a box without a background colour. */
  type: string;
  /**
   * The caller's live animated value, not a plain number: the box follows a running fade without
   * being given new props.
   */
  opacity: Animated.Value;
  onClose: () => void;
}

function backgroundOf(type: string): ViewStyle | undefined {
  switch (type) {
    case 'success':
      return styles.success;
    case 'error':
      return styles.error;
    case 'info':
      return styles.info;
    default:
      return undefined;
  }
}

export function ToastNotice({ message, type, opacity, onClose }: ToastNoticeProps) {
  return (
    <Animated.View style={[styles.box, backgroundOf(type), { opacity }]}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.message}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bildirimi kapat"
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeGlyph}>✕</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The box is absolute, so it takes no room from its siblings; with both `left` and `right` set,
 * its width follows the parent's.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 50,
    left: Spacing.lg,
    right: Spacing.lg,
    zIndex: 9999,
    elevation: 5,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  },
  success: {
    backgroundColor: Colors.success,
  },
  error: {
    backgroundColor: Colors.error,
  },
  info: {
    backgroundColor: Colors.primary,
  },
  message: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: FontSizes.md,
    fontWeight: '500',
  },
  close: {
    marginLeft: Spacing.sm,
    padding: Spacing.xs,
  },
  closeGlyph: {
    color: '#FFFFFF',
    fontWeight: 'bold',
  },
});
