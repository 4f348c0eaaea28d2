/*
 * Renders Loading once with its defaults and once in full screen with text, checking the spinner's
 * props, the text and the style of the outermost element.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Loading } from '../Loading';
import { Colors } from '../../../constants/theme';

describe('Loading', () => {
  test('without inputs: a large indicator in the primary colour, alone, in a padded block', () => {
    const { toJSON } = render(<Loading />);

    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ size: 'large', color: Colors.primary });
    // The pattern matches any text of at least one character, so this proves that no caption at
    // all is drawn by default.
    expect(screen.queryByText(/./)).toBeNull();
    const root = toJSON() as { props: { style: object } };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ padding: 20 });
  });

  test('full screen with text fills its space on the background and shows the text', () => {
    const { toJSON } = render(<Loading fullScreen text="Yükleniyor..." />);

    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    // The serialized tree starts at the outermost host element, the one that has to fill the
    // screen.
    const root = toJSON() as { props: { style: object } };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: Colors.background,
    });
  });
});
