/*
 * Renders Button with React Native Testing Library and checks it from the outside: what a tap
 * does, which states assistive technology is told, and which styles end up on the tappable area.
 * Elements are found by role and title, then pressed or passed by name to buttonStyle, which
 * searches the tree rendered last. Expected colours mostly come from the theme constants, so a
 * palette change carries over to those assertions.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, type ButtonVariant } from '../Button';
import { Colors } from '../../../constants/theme';

/**
 * A style prop may be a nested array in which later entries win. Flattening merges it, so the
 * tests compare the value that finally applies. The lookup throws unless exactly one button has
 * that name, so a render must come first.
 */
function buttonStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('Button', () => {
  test('a tap runs onPress and other props reach the tappable area', () => {
    const onPress = jest.fn();
    render(<Button title="Kaydet" onPress={onPress} testID="save" />);

    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // Both queries must return the same element, which proves that testID lands on the node with
    // the button role and not on a wrapper.
    expect(screen.getByTestId('save')).toBe(screen.getByRole('button', { name: 'Kaydet' }));
    expect(
      screen.getByRole('button', { name: 'Kaydet', disabled: false, busy: false }),
    ).toBeTruthy();
  });

  // The third column is the spinner colour, which is listed apart from the label colours because
  // the two differ: secondary has a surface spinner but a primary label.
  test.each<[string, ButtonVariant, string]>([
    ['primary', 'primary', Colors.surface],
    ['secondary', 'secondary', Colors.surface],
    ['outline', 'outline', Colors.primary],
  ])(
    'while loading, a %s button ignores taps and shows the indicator in its colour',
    (_, variant, colour) => {
      const onPress = jest.fn();
      render(<Button title="Gönder" variant={variant} loading onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Gönder' });

      fireEvent.press(button);

      expect(onPress).not.toHaveBeenCalled();
      // Finding the same element again with both states set shows that the loading flag alone
      // reports the button as disabled as well as busy.
      expect(screen.getByRole('button', { name: 'Gönder', disabled: true, busy: true })).toBe(
        button,
      );
      // The title is no longer drawn while loading, yet the lookups by name still succeed, so the
      // accessible name cannot depend on the visible text.
      expect(screen.queryByText('Gönder')).toBeNull();
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colour);
      expect(buttonStyle('Gönder')).toMatchObject({
        opacity: 0.6,
        backgroundColor: Colors.text.disabled,
        elevation: 0,
      });
    },
  );

  test.each<ButtonVariant>(['primary', 'secondary', 'outline'])(
    'a disabled %s button ignores taps and takes the disabled look over its variant',
    (variant) => {
      const onPress = jest.fn();
      render(<Button title="Sil" variant={variant} disabled onPress={onPress} />);

      fireEvent.press(screen.getByRole('button', { name: 'Sil' }));

      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByText('Sil')).toBeTruthy();
      // The secondary and outline variants are transparent when enabled, so a grey fill here shows
      // that the disabled look is applied after the variant.
      expect(buttonStyle('Sil')).toMatchObject({
        opacity: 0.6,
        backgroundColor: Colors.text.disabled,
        elevation: 0,
      });
    },
  );

  test.each([
    [
      'primary',
      { backgroundColor: Colors.primary, shadowOpacity: 0.2, elevation: 4 },
      Colors.text.inverse,
    ],
    [
      'secondary',
      {
        backgroundColor: 'transparent',
        borderWidth: 1.5,
        borderColor: Colors.primary,
        shadowOpacity: 0,
        elevation: 0,
      },
      Colors.primary,
    ],
    [
      'outline',
      {
        backgroundColor: 'transparent',
        borderWidth: 1.5,
        borderColor: Colors.secondary,
        shadowOpacity: 0,
        elevation: 0,
      },
      Colors.secondary,
    ],
  ])(
    'the %s variant has its fill, border, shadow and label colour',
    (variant, box, labelColour) => {
      render(<Button title="Tamam" variant={variant as ButtonVariant} onPress={() => {}} />);

      // The box is a partial match: the height and radius are common to the three variants, and
      // each row adds only what it sets itself.
      expect(buttonStyle('Tamam')).toMatchObject({ minHeight: 48, borderRadius: 12, ...box });
      expect(StyleSheet.flatten(screen.getByText('Tamam').props.style).color).toBe(labelColour);
    },
  );

  // The cast gets past the type check to pin the fallback: the shadow belongs to the base style,
  // and the secondary and outline variants have to switch it off.
  test('an unknown variant gets no fill, no border and no label colour but keeps the shadow', () => {
    render(<Button title="Tamam" variant={'ghost' as ButtonVariant} onPress={() => {}} />);

    const style = buttonStyle('Tamam');
    expect(style.backgroundColor).toBeUndefined();
    expect(style.borderWidth).toBeUndefined();
    expect(style).toMatchObject({ shadowColor: Colors.primary, shadowOpacity: 0.2, elevation: 4 });
    expect(StyleSheet.flatten(screen.getByText('Tamam').props.style).color).toBeUndefined();
  });

  test('full width, then the disabled look, then the caller style are layered in that order', () => {
    render(
      <Button
        title="Devam"
        fullWidth
        disabled
        style={{ opacity: 1, width: 200 }}
        onPress={() => {}}
      />,
    );

    // The caller's opacity 1 beats the disabled 0.6 and its width 200 beats the full-width 100%.
    // The caller sets no background, so the disabled one stays.
    expect(buttonStyle('Devam')).toMatchObject({
      opacity: 1,
      width: 200,
      backgroundColor: Colors.text.disabled,
    });
  });

  test('full width stretches the button', () => {
    render(<Button title="Devam" fullWidth onPress={() => {}} />);
    expect(buttonStyle('Devam').width).toBe('100%');
  });
});
