// The keyboard library's own jest mock draws its views as plain ones; named stand-ins here let the
// tests tell which of the library's views holds the fields.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PasswordDialog, EMPTY_PASSWORD_TEXTS } from '../../../screens/account/PasswordDialog';
import { ReminderDialog } from '../../../screens/tasks/ReminderDialog';
import { Input } from '../Input';
import { Screen } from '../Screen';

// Jest hoists this call above the imports, so the factory may not use names imported by this file.
// It requires what it needs itself, under the names `Scroll` and `Plain`.
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView: Scroll, View: Plain } = require('react-native');
  // The library's own mock comes first, so the two functions below replace its entries while the
  // rest, such as `KeyboardProvider`, stays as that mock gives it.
  return {
    ...require('react-native-keyboard-controller/jest'),
    // The tests import this same function from the mocked library, and `KeyboardScroll` renders
    // it, so a search by type matches on identity.
    KeyboardAwareScrollView: function KeyboardAwareScrollView(props: object) {
      return <Scroll {...props} />;
    },
    KeyboardAvoidingView: function KeyboardAvoidingView(props: object) {
      return <Plain {...props} />;
    },
  };
});

/**
 * `Screen` reads its insets through `useSafeAreaInsets`, which needs a provider above it.
 */
const onPhone = (ui: ReactElement) => render(<SafeAreaProvider>{ui}</SafeAreaProvider>);

describe('with the keyboard up', () => {
  test('a scrolling screen scrolls its focused field above the keyboard, with room to spare', () => {
    onPhone(
      <Screen scroll keyboard bottom="safeArea">
        <Input placeholder="Başlık" accessibilityLabel="Başlık" />
      </Screen>,
    );
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    // `KeyboardScroll` passes its field room as `bottomOffset`. Only its sign is checked, so the
    // theme's spacing can change without breaking this test.
    expect(scroll.props.bottomOffset).toBeGreaterThan(0);
    expect(scroll.findByType(ScrollView)).toBeTruthy();
    expect(screen.getByLabelText('Başlık')).toBeOnTheScreen();
  });

  test('a fixed screen that asks for it is lifted by the keyboard', () => {
    onPhone(
      <Screen keyboard bottom="safeArea">
        <Input placeholder="Kod" accessibilityLabel="Kod" />
      </Screen>,
    );
    // `Screen` wraps its content in `KeyboardLift` only when `keyboard` is set without `scroll`.
    // With both set, this lookup would find no lift and throw.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });

  test.each([
    [
      'the reminder sheet',
      <ReminderDialog
        key="reminder"
        visible
        timed={false}
        option="sameDay"
        onChangeOption={jest.fn()}
        typedTime=""
        onChangeTypedTime={jest.fn()}
        onAdd={jest.fn()}
        onClose={jest.fn()}
      />,
      'Saat (HH:MM)',
    ],
    [
      'the password dialog',
      <PasswordDialog
        key="password"
        visible
        texts={EMPTY_PASSWORD_TEXTS}
        onChange={jest.fn()}
        renewLink={false}
        onRenewLinkChange={jest.fn()}
        onClose={jest.fn()}
        onSubmit={jest.fn()}
        busy={false}
      />,
      'Yeni Şifre',
    ],
  ])('%s rises above the keyboard on every phone', (_case, dialog, field) => {
    onPhone(dialog);
    // The lookup throws on none and on several, so each dialog must hold exactly one lift.
    const lift = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(lift.props.behavior).toBe('padding');
    expect(lift.findAllByType(View).length).toBeGreaterThan(0);
    expect(screen.getByLabelText(field)).toBeOnTheScreen();
  });
});
