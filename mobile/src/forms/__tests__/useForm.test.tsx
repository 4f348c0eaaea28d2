/*
 * Drives `useForm` through a small rendered form, so each result is read as a person would see it:
 * messages, button text and field contents. `NamesForm` wires the hook to two inputs, a save
 * button, a reset button and a note of how the last submit ended. The tests type and press, then
 * look at the screen. A `deferred` promise stands as the action where the busy state must be held
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useForm, type FieldErrors } from '../useForm';

interface Names {
  firstName: string;
  lastName: string;
}

/**
 * Adds a key only for a field that fails: two empty names give both messages, while "Ada" with an
 * empty surname gives `lastName` alone.
 */
const validate = (values: Names): FieldErrors<Names> => ({
  ...(values.firstName === '' ? { firstName: 'Ad zorunludur' } : {}),
  ...(values.lastName === '' ? { lastName: 'Soyad zorunludur' } : {}),
});

function NamesForm({
  onSubmit,
  clearErrorOnChange,
}: {
  onSubmit: (values: Names) => Promise<unknown> | void;
  /**
   * When left out, `undefined` reaches the hook and its default of true applies.
   */
  clearErrorOnChange?: boolean;
}) {
  // How the last submit ended: "Çalıştı" when it resolved true, "Durdu" when it resolved false,
  // "Başarısız" when it rejected. The hook lets an action's error through, so without the
  // rejection handler below it would go unhandled.
  const [note, setNote] = useState('');
  const form = useForm<Names>({
    initialValues: { firstName: '', lastName: '' },
    validate,
    onSubmit,
    clearErrorOnChange,
  });
  return (
    <View>
      <TextInput
        accessibilityLabel="Adı"
        value={form.values.firstName}
        onChangeText={(text) => form.setValue('firstName', text)}
      />
      {form.errors.firstName ? <Text>{form.errors.firstName}</Text> : null}
      <TextInput
        accessibilityLabel="Soyadı"
        value={form.values.lastName}
        onChangeText={(text) => form.setValue('lastName', text)}
      />
      {form.errors.lastName ? <Text>{form.errors.lastName}</Text> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          form.submit().then(
            (ran) => setNote(ran ? 'Çalıştı' : 'Durdu'),
            () => setNote('Başarısız'),
          )
        }
      >
        <Text>{form.isSubmitting ? 'Kaydediliyor' : 'Kaydet'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => form.reset({ firstName: 'Ece', lastName: 'Kaya' })}
      >
        <Text>Sıfırla</Text>
      </Pressable>
      <Text>{note}</Text>
    </View>
  );
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks promise the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async `act` also waits for the promise steps that follow the press, so the note and the
 * messages are drawn before the caller reads the screen.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('useForm', () => {
  test('a failed check runs nothing; typing in a field removes only its own message', async () => {
    const onSubmit = jest.fn();
    render(<NamesForm onSubmit={onSubmit} />);

    await press('Kaydet');
    expect(screen.getByText('Ad zorunludur')).toBeTruthy();
    expect(screen.getByText('Soyad zorunludur')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    // The change does not run the checks again; it only deletes the `firstName` key from the
    // messages.
    fireEvent.changeText(screen.getByLabelText('Adı'), 'A');
    expect(screen.queryByText('Ad zorunludur')).toBeNull();
    expect(screen.getByText('Soyad zorunludur')).toBeTruthy();
  });

  test('with clearing turned off the messages stay until the next submit replaces them', async () => {
    render(<NamesForm onSubmit={jest.fn()} clearErrorOnChange={false} />);

    await press('Kaydet');
    fireEvent.changeText(screen.getByLabelText('Adı'), 'Ada');
    expect(screen.getByText('Ad zorunludur')).toBeTruthy();

    // The checks now see "Ada" and an empty surname, so the new messages hold `lastName` alone and
    // the old set is gone.
    await press('Kaydet');
    expect(screen.queryByText('Ad zorunludur')).toBeNull();
    expect(screen.getByText('Soyad zorunludur')).toBeTruthy();
  });

  test('a passing submit runs the action once with the values, busy until it settles', async () => {
    const action = deferred();
    const onSubmit = jest.fn(() => action.promise);
    render(<NamesForm onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByLabelText('Adı'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Soyadı'), 'Yılmaz');

    // `submit` runs synchronously up to its `await`, so the busy text shows right after the press,
    // with the action still pending.
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByText('Kaydediliyor')).toBeTruthy();
    // A second press while the first runs starts nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Kaydediliyor' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ firstName: 'Ada', lastName: 'Yılmaz' });

    // Resolving inside `act` lets the hook's `finally` block run and the button be redrawn before
    // the next check.
    await act(async () => action.resolve());
    expect(screen.getByText('Kaydet')).toBeTruthy();
    // The values stay as typed after the action.
    expect(screen.getByLabelText('Adı').props.value).toBe('Ada');
  });

  test('an action that fails ends the busy state, reaches the caller and may be tried again', async () => {
    const first = deferred();
    const onSubmit = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    render(<NamesForm onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByLabelText('Adı'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Soyadı'), 'Yılmaz');

    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // The hook's `finally` block ends the run first, then the error goes on to the form's
    // rejection handler.
    await act(async () => first.reject(new Error('Sunucu hatası')));
    expect(screen.getByText('Başarısız')).toBeTruthy();
    expect(screen.getByText('Kaydet')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    });
    // A second call proves that the failed run released the guard against running twice.
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Çalıştı')).toBeTruthy();
  });

  test('reset replaces the values and clears every message', async () => {
    render(<NamesForm onSubmit={jest.fn()} />);
    // Submitting the empty form raises both messages, so the reset has something to clear.
    await press('Kaydet');

    fireEvent.press(screen.getByRole('button', { name: 'Sıfırla' }));

    expect(screen.queryByText('Ad zorunludur')).toBeNull();
    expect(screen.getByLabelText('Adı').props.value).toBe('Ece');
    expect(screen.getByLabelText('Soyadı').props.value).toBe('Kaya');
  });
});
