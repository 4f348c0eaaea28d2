// The frame of the dialogs the web build draws itself (react-native-web has no native dialogs):
// a modal over the dimmed app, and a card named by its title for assistive technology.
import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BorderRadius, Colors, FontSizes, Shadows, Spacing } from '../constants/theme';

export interface WebDialogFrameProps {
  /** `alertdialog` where the dialog asks for an answer before anything else, `dialog` otherwise. */
  role: 'dialog' | 'alertdialog';
  title: string;
  /** Escape; left out where Escape must do nothing. */
  onRequestClose?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** What follows the title: the body and the buttons. */
  children: ReactNode;
}

export function WebDialogFrame({
  role,
  title,
  onRequestClose,
  cardStyle,
  titleStyle,
  children,
}: WebDialogFrameProps) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View
          accessible
          role={role}
          aria-modal
          accessibilityLabel={title}
          style={[styles.card, cardStyle]}
        >
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    // The text colour token (black) at 40 % opacity dims the app behind the dialog.
    backgroundColor: `${Colors.text.primary}66`,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    padding: Spacing.lg,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.surface,
    ...Shadows.lg,
  },
  title: {
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    color: Colors.text.primary,
  },
});
