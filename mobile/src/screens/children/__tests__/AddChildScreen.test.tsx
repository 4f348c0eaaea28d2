/*
 * Drives the form that adds or edits a child through its visible controls, then checks the
 * requests, alerts and screens that follow. Before each test the stores are emptied, an empty
 * server is scripted and `Alert.alert` becomes a spy; a test that needs other records or answers
 * scripts the server again before it renders. The open helpers mount the form above the children
 * list, `submit` presses the button and lets the answer arrive, and `changes` leaves the reads out
 * of the recorded requests, so the list's own fetch does not disturb the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SERVER_UNREACHABLE } from '../../../store/failureText';
import { useChildrenStore } from '../../../store/useChildrenStore';
import {
  answered,
  makeChild,
  navigationRef,
  never,
  openRoute,
  refused,
  renderChildrenTab,
  requests,
  seedStores,
  serveChildren,
} from '../__fixtures__/childrenTab';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The stores are module-level and outlive a test, so children saved by one test would otherwise
  // still be there in the next.
  seedStores();
  serveChildren();
});
// Puts the real function back, so the next `spyOn` starts with an empty call record; the
// `not.toHaveBeenCalled` checks depend on that.
afterEach(() => alert.mockRestore());

const submitButton = (name: string) => screen.getByRole('button', { name });
/**
 * The `queryAll` form gives an empty array instead of throwing, which the case of a colour outside
 * the palette needs.
 */
const marked = () => screen.queryAllByRole('radio', { checked: true });
/** The requests that would change something on the server. */
const changes = () => requests.filter((request) => request.method !== 'GET');

/**
 * Waits a fixed number of promise turns rather than for an answer, so it also returns when the
 * request is scripted never to be answered.
 */
async function submit(name: string) {
  fireEvent.press(submitButton(name));
  await answered();
}

/**
 * Opening the route without parameters is what selects create mode; the title is awaited to prove
 * it before a test types anything.
 */
async function openCreate() {
  renderChildrenTab({ name: 'AddChild' });
  await screen.findByText('Yeni Çocuk');
  await answered();
}

/**
 * The child travels in the route parameters, not through the store, so a test may edit a record
 * that neither the store nor the server holds.
 */
async function openEdit(child = makeChild()) {
  renderChildrenTab({ name: 'AddChild', params: { child } });
  await screen.findByText('Çocuğu Düzenle');
  await answered();
}

describe('create mode', () => {
  test('an empty form shows both name errors and sends nothing', async () => {
    await openCreate();
    await submit('Çocuğu Ekle');
    expect(screen.getByText('Ad zorunludur')).toBeTruthy();
    expect(screen.getByText('Soyad zorunludur')).toBeTruthy();
    expect(changes()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('typing into one name clears its error only, and a new submission re-judges both', async () => {
    await openCreate();
    await submit('Çocuğu Ekle');
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'A');
    expect(screen.queryByText('Ad zorunludur')).toBeNull();
    expect(screen.getByText('Soyad zorunludur')).toBeTruthy();

    // Three spaces count as an empty name, although an accepted name is sent with its spaces. The
    // last name is valid by now, so the second submission must bring back one error and leave the
    // other away.
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), 'Kaya');
    await submit('Çocuğu Ekle');
    expect(screen.getByText('Ad zorunludur')).toBeTruthy();
    expect(screen.queryByText('Soyad zorunludur')).toBeNull();
  });

  test('sends the names untrimmed, empty school fields and the default colour, then goes back to the new card', async () => {
    await openCreate();
    expect(marked().map((swatch) => swatch.props.accessibilityLabel)).toEqual(['Renk #E76F51']);
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), ' Ada ');
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), 'Kaya');
    await submit('Çocuğu Ekle');

    // `toMatchObject` on an array also compares the length, so this proves that exactly one
    // changing request went out.
    expect(changes()).toMatchObject([
      {
        method: 'POST',
        url: '/children',
        body: { firstName: ' Ada ', lastName: 'Kaya', grade: '', school: '', color: '#E76F51' },
      },
    ]);
    expect(alert).toHaveBeenCalledWith('Başarılı', 'Çocuk eklendi');
    expect(await screen.findByText('Çocuklarım')).toBeTruthy();
    expect(screen.getByRole('button', { name: ' Ada  Kaya' })).toBeTruthy();
  });

  test('a tapped swatch becomes the one marked and is sent', async () => {
    await openCreate();
    fireEvent.press(screen.getByRole('radio', { name: 'Renk #023047' }));
    expect(marked().map((swatch) => swatch.props.accessibilityLabel)).toEqual(['Renk #023047']);
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Ada');
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), 'Kaya');
    fireEvent.changeText(screen.getByPlaceholderText('Sınıfı (Örn: 5-A)'), '5-A');
    fireEvent.changeText(screen.getByPlaceholderText('Okul Adı'), 'Atatürk İlkokulu');
    await submit('Çocuğu Ekle');
    // `toEqual` compares the whole body, so an additional field with a value would fail here,
    // unlike in the looser match of the test above.
    expect(changes()[0]?.body).toEqual({
      firstName: 'Ada',
      lastName: 'Kaya',
      grade: '5-A',
      school: 'Atatürk İlkokulu',
      color: '#023047',
    });
  });

  test('coming back to the tab starts the form afresh, without errors', async () => {
    await openCreate();
    await submit('Çocuğu Ekle');
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Ada');
    fireEvent.press(screen.getByRole('radio', { name: 'Renk #264653' }));

    // Leaves through the other tab and returns to the same route without parameters. The typed
    // name, the chosen colour and the error of the failed submission must be gone, with the
    // default swatch marked again.
    openRoute('Tasks');
    openRoute('Children', { screen: 'AddChild' });

    expect(await screen.findByPlaceholderText('Adı')).toHaveDisplayValue('');
    expect(screen.queryByText('Soyad zorunludur')).toBeNull();
    expect(marked().map((swatch) => swatch.props.accessibilityLabel)).toEqual(['Renk #E76F51']);
  });
});

describe('edit mode', () => {
  test('fills the form from the record and saves it under its id', async () => {
    const child = makeChild({ id: 'c7', grade: '3-B', school: 'Kavaklı', color: '#8AB17D' });
    seedStores({ children: [child] });
    // The list beneath the form fetches from this server, and the PUT answer is built by merging
    // the body into the record found under `c7`; without the record here the answer would carry no
    // id.
    serveChildren({ children: [child] });
    await openEdit(child);
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Ada');
    expect(screen.getByPlaceholderText('Sınıfı (Örn: 5-A)')).toHaveDisplayValue('3-B');
    expect(marked().map((swatch) => swatch.props.accessibilityLabel)).toEqual(['Renk #8AB17D']);

    fireEvent.changeText(screen.getByPlaceholderText('Okul Adı'), 'Yeni Okul');
    await submit('Değişiklikleri Kaydet');

    expect(changes()).toMatchObject([
      {
        method: 'PUT',
        url: '/children/c7',
        body: {
          firstName: 'Ada',
          lastName: 'Kaya',
          grade: '3-B',
          school: 'Yeni Okul',
          color: '#8AB17D',
        },
      },
    ]);
    expect(alert).toHaveBeenCalledWith('Başarılı', 'Çocuk bilgileri güncellendi');
    expect(await screen.findByText('Çocuklarım')).toBeTruthy();
    // The store must take over the answered record: still one child with the same id, now with the
    // new school.
    expect(useChildrenStore.getState().children).toMatchObject([{ id: 'c7', school: 'Yeni Okul' }]);
  });

  test('a colour outside the palette marks no swatch and is sent unchanged; absent grade and school go as empty texts', async () => {
    // Both forms of absence are covered, `undefined` for the grade and `null` for the school; each
    // must reach the server as an empty string.
    await openEdit(makeChild({ color: '#123456', grade: undefined, school: null }));
    expect(marked()).toHaveLength(0);
    expect(screen.getByPlaceholderText('Okul Adı')).toHaveDisplayValue('');
    await submit('Değişiklikleri Kaydet');
    expect(changes()[0]).toMatchObject({
      method: 'PUT',
      url: '/children/c1',
      body: { firstName: 'Ada', lastName: 'Kaya', grade: '', school: '', color: '#123456' },
    });
  });

  test('regaining the focus starts the form again from the record', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Ad');
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), '');
    // The empty last name stops this save in the form, so the screen stays open with its error and
    // the edited first name "Ad" is still unsaved.
    await submit('Değişiklikleri Kaydet');
    expect(screen.getByText('Soyad zorunludur')).toBeTruthy();

    openRoute('Tasks');
    openRoute('Children', { screen: 'AddChild', params: { child: makeChild() } });

    expect(await screen.findByPlaceholderText('Adı')).toHaveDisplayValue('Ada');
    expect(screen.getByPlaceholderText('Soyadı')).toHaveDisplayValue('Kaya');
    // The record fills the last name again, so its message no longer stands under it.
    expect(screen.queryByText('Soyad zorunludur')).toBeNull();
  });

  test('a new record in the route while focused refills the form', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Değişti');
    // The route stays focused here, so the refill has to come from the changed parameter and not
    // from a focus event. `act` lets the redraw finish before the next line reads the field.
    act(() => navigationRef.setParams({ child: makeChild({ firstName: 'Can' }) } as never));
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Can');
  });
});

describe('a refused save', () => {
  // The first column only completes the test name. The second is the message in the server's
  // refusal, where `undefined` stands for none, and the third is the text the alert must show.
  test.each([
    ['the server message', 'Bu isimde bir çocuk zaten var', 'Bu isimde bir çocuk zaten var'],
    ['the store fallback', undefined, 'Çocuk eklenemedi'],
    ['a list of messages, joined', ['Ad çok uzun', 'Renk geçersiz'], 'Ad çok uzun, Renk geçersiz'],
    ['an object of messages as its texts', { lastName: 'Soyad çok uzun' }, 'Soyad çok uzun'],
  ])('shows %s under "Hata" and keeps the entries', async (_case, message, shown) => {
    // Only the POST is refused; for other requests `undefined` hands over to the held records, so
    // the list beneath still loads normally.
    serveChildren({
      answer: (request) => (request.method === 'POST' ? refused(400, message) : undefined),
    });
    await openCreate();
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Ada');
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), 'Kaya');
    await submit('Çocuğu Ekle');

    expect(alert).toHaveBeenCalledWith('Hata', shown);
    // The title of the form is still on screen, so a refused save does not navigate back.
    expect(screen.getByText('Yeni Çocuk')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Ada');
    expect(screen.getByPlaceholderText('Soyadı')).toHaveDisplayValue('Kaya');
  });
});

// These rows are answers without any HTTP status, so there is no server message to show. `as
// const` keeps `true` as a literal type instead of widening it to boolean.
test.each([
  ['no network', { offline: true } as const],
  ['a time-out', { timeout: true } as const],
])(
  'a save that gets no answer (%s) says the server could not be reached',
  async (_case, answer) => {
    serveChildren({ answer: (request) => (request.method === 'POST' ? answer : undefined) });
    await openCreate();
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Ada');
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), 'Kaya');
    await submit('Çocuğu Ekle');
    expect(alert).toHaveBeenCalledWith('Hata', SERVER_UNREACHABLE);
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Ada');
  },
);

test('the submit button ignores taps while a save is under way', async () => {
  // The PUT stays pending for the rest of the test, so the second press falls within the first
  // save. That press finds the button by the same name, so its label has to stay unchanged while
  // saving.
  serveChildren({ answer: (request) => (request.method === 'PUT' ? never() : undefined) });
  await openEdit();
  await submit('Değişiklikleri Kaydet');
  await submit('Değişiklikleri Kaydet');
  expect(changes()).toHaveLength(1);
});

test('the back control leaves without saving or asking', async () => {
  await openCreate();
  // Something is typed first, so the test covers leaving with unsaved entries; the untouched alert
  // spy shows that no confirmation was asked.
  fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Ada');
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(await screen.findByText('Çocuklarım')).toBeTruthy();
  expect(changes()).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
});
