/*
 * Checks how Screen shares out the space around its content: the top inset, the room kept at the
 * bottom, and which parts scroll. The tests render through onPhone, which supplies fixed safe-area
 * measurements, so the expected paddings can be computed from insets and TAB_BAR_CLEARANCE. The
 * clearance hook is tested alone first, then through scrolling and fixed screens.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TAB_BAR_CLEARANCE } from '../../../constants/layout';
import { Screen, useBottomClearance, type BottomClearance } from '../Screen';

const insets = { top: 47, bottom: 34, left: 0, right: 0 };
const metrics = { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };

/**
 * The provider holds back its children until it knows the insets, and no native measurement
 * arrives in a test. Passing initialMetrics makes the content render at once.
 */
function onPhone(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

/**
 * A hook can only run inside a component, so this one prints the result as text for the test to
 * read.
 */
function ClearanceProbe({ bottom }: { bottom: BottomClearance }) {
  return <Text>{String(useBottomClearance(bottom))}</Text>;
}

describe('Screen', () => {
  // With a bottom inset of 34 and a clearance of 120, the expected values are 154, 34 and 0.
  test.each<[BottomClearance, number]>([
    ['tabBar', TAB_BAR_CLEARANCE + insets.bottom],
    ['safeArea', insets.bottom],
    ['none', 0],
  ])('the bottom clearance "%s" is %d on a phone with a home indicator', (bottom, expected) => {
    onPhone(<ClearanceProbe bottom={bottom} />);
    expect(screen.getByText(String(expected))).toBeTruthy();
  });

  test('a scrolling screen pads the top inset and ends its content clear of the tab bar', () => {
    const { toJSON } = onPhone(
      <Screen scroll header={<Text>Başlık</Text>} overlay={<Text>Ekle</Text>}>
        <Text>İçerik</Text>
      </Screen>,
    );

    const root = toJSON() as { props: { style: ViewStyle } };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ paddingTop: insets.top });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrolled = scroll.findAllByType(View);
    // In a scrolling screen the bottom room is an empty view after the content, not padding, so it
    // is the last View inside the ScrollView. The exact match means it carries a height of 154 and
    // no other style.
    const lastRoom = scrolled[scrolled.length - 1];
    expect(StyleSheet.flatten(lastRoom?.props.style)).toEqual({
      height: TAB_BAR_CLEARANCE + insets.bottom,
    });
    // The header and the overlay stay outside the scrolled content.
    expect(screen.getByText('İçerik')).toBeTruthy();
    expect(
      scroll.findAllByType(Text).map((t: { props: { children?: unknown } }) => t.props.children),
    ).toEqual(['İçerik']);
    expect(screen.getByText('Başlık')).toBeTruthy();
    expect(screen.getByText('Ekle')).toBeTruthy();
  });

  test('a screen that paints behind the status bar leaves the top inset to its header', () => {
    const { toJSON } = onPhone(
      <Screen padTop={false}>
        <Text>İçerik</Text>
      </Screen>,
    );
    const root = toJSON() as { props: { style: ViewStyle } };
    // Undefined rather than 0: no top padding is set at all, so a header can draw up to the screen
    // edge.
    expect(StyleSheet.flatten(root.props.style).paddingTop).toBeUndefined();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  test('a fixed screen outside the tabs keeps its content above the bottom inset', () => {
    onPhone(
      <Screen bottom="safeArea" contentStyle={{ padding: 8 }}>
        <Text>İçerik</Text>
      </Screen>,
    );
    let content = screen.getByText('İçerik').parent;
    while (content && content.type !== 'View') content = content.parent;
    // Both paddings are present after flattening. React Native lets paddingBottom override the
    // padding shorthand, so the bottom keeps 34 while the other sides get 8.
    expect(StyleSheet.flatten(content?.props.style)).toMatchObject({
      flex: 1,
      paddingBottom: insets.bottom,
      padding: 8,
    });
  });
});
