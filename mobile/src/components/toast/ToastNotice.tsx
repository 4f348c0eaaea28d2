/*
 * Draws one toast as a row laid over the screen: the message, an optional action and a close
 * button. It holds no state: the caller owns the text, the type and the opacity value, and decides
 * when the notice is mounted. Presses go straight to the callbacks it is given, so hiding the
 * notice and stopping timers are left to the caller.
 */
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors, Spacing, BorderRadius, FontSizes } from '../../constants/theme';
import type { ToastAction } from './toastContext';

export interface ToastNoticeProps {
  message: string;
  /** A type outside "success", "error" and "info" gives a box without a background colour. */
  type: string;
  /**
   * Animated by the caller; the box just binds to it, so a fade runs without rendering this
   * component again.
   */
  opacity: Animated.Value;
  onClose: () => void;
  /** Drawn after the message, joined by " · " ("Tamamlandı · Geri Al"). */
  action?: ToastAction;
}

/**
 * Undefined is a valid entry in a style array and adds nothing, so an unknown type keeps the rest
 * of the box's look.
 */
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

/**
 * The width is shared out in two ways. Without an action the message takes the free space and
 * pushes the close button to the right edge. With one, the message is just as wide as its text, so
 * that the dot and the action follow it directly, and the empty `fill` view takes the rest.
 */
export function ToastNotice({ message, type, opacity, onClose, action }: ToastNoticeProps) {
  return (
    <Animated.View style={[styles.box, backgroundOf(type), { opacity }]}>
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.message, action && styles.messageBeforeAction]}
      >
        {message}
      </Text>
      {action ? (
        <>
          <Text style={styles.separator} aria-hidden>
            ·
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
          <View style={styles.fill} />
        </>
      ) : null}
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
 * `messageBeforeAction` must come after `message` in the style array, as it overrides `flex: 1`.
 * Its `flexShrink: 1` lets a long message wrap instead of pushing the action and the close button
 * out of the box.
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
  messageBeforeAction: {
    flex: 0,
    flexShrink: 1,
  },
  separator: {
    color: '#FFFFFF',
    fontSize: FontSizes.md,
    marginHorizontal: Spacing.xs,
  },
  fill: {
    flex: 1,
  },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  actionText: {
    color: '#FFFFFF',
    fontSize: FontSizes.md,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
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
