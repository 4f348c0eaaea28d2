// The on-screen keyboard on a phone, through react-native-keyboard-controller. Android draws
// edge to edge, so the window no longer shrinks for the keyboard, and React Native's own
// avoidance reads the keyboard's height only on iOS: the library follows the keyboard on both
// and keeps the focused field above it. `Screen` and the sheets take their keyboard behaviour
// from here alone.
import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
import { Spacing } from '../../constants/theme';

/** Room kept between the focused field and the keyboard's top edge. */
const FIELD_ROOM = Spacing.md;

/** Around the whole app, once: the keyboard's position reaches every screen and sheet. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that scrolls the focused field above the keyboard. */
export function KeyboardScroll(props: ScrollViewProps & { children: ReactNode }) {
  return <KeyboardAwareScrollView bottomOffset={FIELD_ROOM} {...props} />;
}

/** A sheet or a fixed screen lifted by the keyboard's height while the keyboard is up. */
export function KeyboardLift({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
