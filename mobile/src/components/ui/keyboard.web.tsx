// The browser keeps the focused field in view by itself and lays the page out above any
// on-screen keyboard: on the web these are the plain views, and the keyboard library with its
// animation runtime stays out of the web build.
import type { ReactNode } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type * as PhoneKeyboard from './keyboard';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const KeyboardScroll: typeof PhoneKeyboard.KeyboardScroll = (
  props: ScrollViewProps & { children: ReactNode },
) => <ScrollView {...props} />;

export const KeyboardLift: typeof PhoneKeyboard.KeyboardLift = ({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) => <View style={style}>{children}</View>;
