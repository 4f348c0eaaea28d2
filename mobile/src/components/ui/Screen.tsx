import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FLOATING_BUTTON_CLEARANCE, TAB_BAR_CLEARANCE } from '../../constants/layout';
import { Colors } from '../../constants/theme';
import { KeyboardLift, KeyboardScroll } from './keyboard';
import { CONTENT_MAX_WIDTH, useWideLayout } from './wideLayout';

/**
 * What a screen keeps below its content: room for the floating tab bar (and the "+" above it),
 * the bottom safe-area inset alone, or nothing.
 */
export type BottomClearance = 'tabBar' | 'floatingButton' | 'safeArea' | 'none';

/** The room below a screen's content, for lists that scroll on their own inside a `Screen`. */
export function useBottomClearance(bottom: BottomClearance): number {
  const insets = useSafeAreaInsets();
  if (bottom === 'tabBar') return TAB_BAR_CLEARANCE + insets.bottom;
  if (bottom === 'floatingButton') return FLOATING_BUTTON_CLEARANCE + insets.bottom;
  if (bottom === 'safeArea') return insets.bottom;
  return 0;
}

export interface ScreenProps {
  children: ReactNode;
  /** Fixed above the content, below the top inset; does not scroll. */
  header?: ReactNode;
  /** Drawn over the content and fixed: floating buttons, dialogs. */
  overlay?: ReactNode;
  /**
   * The content in a scroll view that ends with the bottom clearance. Without it the content
   * fills the screen: under the tab bar a list inside takes its own end room from
   * `useBottomClearance`, outside it the content is padded above the bottom inset.
   */
  scroll?: boolean;
  /**
   * Lifts fixed content by the keyboard's height (a scrolling screen always scrolls its focused
   * field above the keyboard).
   */
  keyboard?: boolean;
  /** Default "tabBar": every signed-in screen lies under the floating tab bar. */
  bottom?: BottomClearance;
  /** False for a screen whose header paints behind the status bar and pads the inset itself. */
  padTop?: boolean;
  /** The whole screen (its background). */
  style?: StyleProp<ViewStyle>;
  /** The scrolled content, or the fixed content's view. */
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
}

/**
 * The shell of every screen: safe-area padding, optional scrolling, keyboard behaviour and the
 * floating tab bar's clearance, so a screen file holds only what is on that screen.
 */
export function Screen({
  children,
  header,
  overlay,
  scroll = false,
  keyboard = false,
  bottom = 'tabBar',
  padTop = true,
  style,
  contentStyle,
  refreshControl,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const clearance = useBottomClearance(bottom);
  const { wide } = useWideLayout();

  const content = scroll ? (
    <KeyboardScroll
      style={styles.fill}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
    >
      {children}
      {/* Room of its own, so that the content's own padding stays as given. */}
      {clearance > 0 ? <View style={{ height: clearance }} /> : null}
    </KeyboardScroll>
  ) : (
    // A fixed screen under the tab bar lets its list run beneath the bar (the list keeps the room
    // at its end); one outside the tabs keeps clear of the bottom inset itself.
    <View
      style={[styles.fill, bottom === 'safeArea' && { paddingBottom: clearance }, contentStyle]}
    >
      {children}
    </View>
  );

  return (
    <View style={[styles.screen, padTop && { paddingTop: insets.top }, style]}>
      <View testID="screen-column" style={[styles.fill, wide && styles.column]}>
        {header}
        {keyboard && !scroll ? <KeyboardLift style={styles.fill}>{content}</KeyboardLift> : content}
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  fill: {
    flex: 1,
  },
});
