import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Form, Screen } from '../../components/ui';
import { Colors, Spacing } from '../../constants/theme';

interface Props {
  /** Drawn behind the content, fixed while the content scrolls. */
  decoration: ReactNode;
  children: ReactNode;
}

/** The frame of the sign-in and registration screens: shrinks with the keyboard, centres when it fits. */
export function AuthFrame({ decoration, children }: Props) {
  return (
    <Screen
      scroll
      keyboard
      bottom="safeArea"
      header={decoration}
      style={styles.screen}
      contentStyle={styles.content}
    >
      <Form>{children}</Form>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: Colors.background,
    overflow: 'hidden',
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: Spacing.lg,
  },
});
