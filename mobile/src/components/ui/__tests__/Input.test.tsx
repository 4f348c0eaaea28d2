/*
 * Checks Input through its rendered tree: how the text field gets its accessible name, how the
 * surrounding box changes look, and how the password toggle behaves. Tests find the field by its
 * label, fire events on it, and read the box through boxStyle, which climbs from the field to the
 * view drawn around it. Focus and masking are state held by the component, so the order of events
 * within a test matters. The box expectations are partial style objects, and properties they leave
 * out are not checked.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Input } from '../Input';
import { Colors } from '../../../constants/theme';

/**
 * The transparent border keeps its 1.5 width, so space for the line is already taken before focus
 * or an error gives it a colour.
 */
const IDLE = { backgroundColor: Colors.background, borderColor: 'transparent', borderWidth: 1.5 };
const FOCUSED = { backgroundColor: Colors.surface, borderColor: Colors.primary };
const ERROR = { backgroundColor: '#FEF2F2', borderColor: Colors.error };

/** The rounded box is the nearest drawn view around the text field. */
function boxStyle(fieldLabel: string) {
  // Parents include component instances as well as drawn elements. Comparing the type with the
  // string 'View' skips the components and stops at the first host view. If none is found, the
  // style is undefined and the matchers fail.
  let node = screen.getByLabelText(fieldLabel).parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('Input', () => {
  // The rows give the order of precedence for the name: accessibilityLabel, then label, then
  // placeholder.
  test.each([
    ['its label', { label: 'E-posta', placeholder: 'ornek@mail.com' }, 'E-posta'],
    ['its placeholder when there is no label', { placeholder: 'Ad' }, 'Ad'],
    [
      'the caller label over both',
      { label: 'Şifre', placeholder: 'x', accessibilityLabel: 'Yeni şifre' },
      'Yeni şifre',
    ],
  ])('the text field is named by %s', (_, props, name) => {
    render(<Input {...props} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  test('typing reaches the caller and the label and error texts are shown', () => {
    const onChangeText = jest.fn();
    render(<Input label="Ad" error="Ad gerekli" onChangeText={onChangeText} />);

    fireEvent.changeText(screen.getByLabelText('Ad'), 'Ada');

    expect(onChangeText).toHaveBeenCalledWith('Ada');
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByText('Ad gerekli')).toBeTruthy();
  });

  describe('box layering', () => {
    // Sets both colours and a height. The colours compete with the state looks while the height
    // does not, so one object shows which layer wins and that the rest survives.
    const custom = { backgroundColor: Colors.surfaceAlt, borderColor: Colors.border, height: 120 };

    // Layers from weakest to strongest are idle, container style, focus, error. With the custom
    // container and focus, for example, the background becomes Colors.surface while height 120
    // stays. An empty error string counts as no error, so the focused look shows.
    test.each([
      ['idle', {}, false, IDLE],
      ['focused', {}, true, FOCUSED],
      ['with an error', { error: 'Hatalı' }, false, ERROR],
      ['with an error and focused', { error: 'Hatalı' }, true, ERROR],
      ['with an empty error and focused', { error: '' }, true, FOCUSED],
      ['idle with a container style', { containerStyle: custom }, false, custom],
      [
        'focused with a container style',
        { containerStyle: custom },
        true,
        { ...FOCUSED, height: 120 },
      ],
      [
        'with an error and a container style',
        { containerStyle: custom, error: 'Hatalı' },
        true,
        { ...ERROR, height: 120 },
      ],
    ])('%s', (_, props, focused, expected) => {
      render(<Input placeholder="Alan" {...props} />);
      // Focus is fired as an event because the look follows the field's focus handler, not a prop.
      if (focused) fireEvent(screen.getByLabelText('Alan'), 'focus');

      expect(boxStyle('Alan')).toMatchObject({ borderRadius: 12, ...expected });
    });

    // The component needs onFocus and onBlur for its own look, so it has to pass them on. If the
    // caller's handlers replaced the internal ones, the box would never change.
    test('blur returns to the idle look and the caller still hears focus and blur', () => {
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      render(<Input placeholder="Alan" onFocus={onFocus} onBlur={onBlur} />);
      const field = screen.getByLabelText('Alan');

      fireEvent(field, 'focus');
      fireEvent(field, 'blur');

      expect(onFocus).toHaveBeenCalledTimes(1);
      expect(onBlur).toHaveBeenCalledTimes(1);
      expect(boxStyle('Alan')).toMatchObject(IDLE);
    });
  });

  test('the caller style applies to the text itself', () => {
    render(<Input placeholder="Not" style={{ fontSize: 20 }} />);
    // The size comes from the caller while the default text colour remains, so the caller's style
    // is merged over the field's own and does not replace it.
    expect(StyleSheet.flatten(screen.getByLabelText('Not').props.style)).toMatchObject({
      fontSize: 20,
      color: Colors.text.primary,
    });
  });

  describe('show and hide toggle', () => {
    // The button is named after what the next tap will do, so its name changes with each tap and
    // must be looked up again. The toggle takes the place of the right icon, which is not rendered
    // at all.
    test('a secure field starts masked and each tap flips it; the right icon gives way', () => {
      render(<Input placeholder="Şifre" secureTextEntry rightIcon={<Text>ikon</Text>} />);

      expect(screen.queryByText('ikon')).toBeNull();
      expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
      expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
      expect(screen.getByText('\u{1F441}\u{FE0F}\u{1F5E8}\u{FE0F}')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
      expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
      expect(screen.getByText('\u{1F441}\u{FE0F}')).toBeTruthy();
    });

    // Masking is decided when the field mounts and is not reset when the prop changes. After the
    // rerender the field is therefore still readable, the button offers to hide it, and one tap
    // masks it.
    test('a field that becomes secure later shows the toggle but stays readable until tapped', () => {
      render(<Input placeholder="Şifre" />);
      expect(screen.queryByRole('button')).toBeNull();

      screen.rerender(<Input placeholder="Şifre" secureTextEntry />);

      expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
      expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    });

    test('without secure entry the icons are shown and no toggle', () => {
      render(<Input placeholder="Ara" leftIcon={<Text>sol</Text>} rightIcon={<Text>sağ</Text>} />);

      expect(screen.getByText('sol')).toBeTruthy();
      expect(screen.getByText('sağ')).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
      // The match is strict: the field receives an explicit false, not an undefined prop.
      expect(screen.getByLabelText('Ara').props.secureTextEntry).toBe(false);
    });
  });
  // The container style is split: height goes to the box, marginBottom to the outer field. With
  // the margin left on the box, 16 units would open between the box and its error text instead of
  // the 4 set by the error's marginTop.
  test('a margin given for the box spaces the whole field: the error stays right under the box', () => {
    render(
      <Input
        placeholder="Başlık"
        error="Başlık gerekli"
        containerStyle={{ marginBottom: 16, height: 80 }}
      />,
    );

    expect(boxStyle('Başlık')).toMatchObject({ height: 80 });
    expect(boxStyle('Başlık').marginBottom).toBeUndefined();
    const error = screen.getByText('Başlık gerekli');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({ marginTop: 4 });
    // The error text and the box are siblings inside the field, which carries the margin.
    const field = error.parent?.parent;
    expect(StyleSheet.flatten(field?.props.style)).toMatchObject({ marginBottom: 16 });
  });
});
