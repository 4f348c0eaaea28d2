/*
 * Mounts the quick-add field with a fixed clock and a short list of children, drives it the way a
 * parent would, and checks both the chips on screen and the parts handed to `onSave`. The parser
 * is not mocked, so each typed Turkish line runs through the real reading rules before it reaches
 * the chips. The helpers find everything through accessibility names on the shared `screen`, so a
 * test has to render a field before it calls them. Corrections live inside the mounted field and
 * carry over from one typed line to the next within a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QuickAddField } from '../QuickAddField';
import type { ParsedQuickAdd } from '../parseQuickAdd';

/**
 * Months count from zero, so 11 is December. With this clock "yarın" is Tuesday 22 December, and
 * the choice "Haftaya" is 28 December.
 */
const MONDAY = new Date(2026, 11, 21, 10, 0);
/**
 * Two children on purpose: the field fills in a child by itself when the list holds exactly one,
 * which would hide the "Çocuk seç" state.
 */
const CHILDREN = [
  { id: 'ece', firstName: 'Ece' },
  { id: 'ali', firstName: 'Ali' },
];

/**
 * The default `onSave` returns undefined, which the field counts as a completed save, because
 * nothing but `false` or a rejection keeps the line.
 */
function renderField(
  onSave: (parts: ParsedQuickAdd) => unknown = jest.fn(),
  props: { busy?: boolean; childProfiles?: { id: string; firstName: string }[] } = {},
) {
  render(
    <QuickAddField
      childProfiles={props.childProfiles ?? CHILDREN}
      now={MONDAY}
      onSave={onSave}
      busy={props.busy}
    />,
  );
}

/**
 * Replaces the whole line rather than adding to it, so every call passes the full text. The line
 * is parsed afresh while earlier corrections stay in state.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Hızlı Ekle'), text);
/**
 * A string name has to match in full, so "Ece" finds the choice and not the chip "Çocuk: Ece". No
 * match, or more than one, throws.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const saveButton = () => screen.getByRole('button', { name: 'Kaydet' });

/**
 * The field clears itself in a promise callback after `onSave` settles. The async `act` lets that
 * callback and its state updates run before the next assertion.
 */
async function save() {
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

describe('QuickAddField', () => {
  test('the recognised parts show as chips beside the remaining title, and are saved', async () => {
    const onSave = jest.fn(() => Promise.resolve());
    renderField(onSave);

    type("Ece'ye yarın 15:00 matematik yazılısı acil");

    expect(screen.getByText('Başlık: Matematik yazılısı')).toBeTruthy();
    for (const name of [
      'Çocuk: Ece',
      'Kategori: Sınav',
      'Gün: 22 Aralık Salı',
      'Saat: 15:00',
      'Öncelik: Yüksek',
    ]) {
      // The exam word yields the category chip and also stays in the title, whereas the name, day,
      // time and "acil" leave it.
      expect(chip(name)).toBeTruthy();
    }
    // A missing recurrence has no default and is not required, so it gets no chip, unlike the
    // child, day and category.
    expect(screen.queryByRole('button', { name: /^Tekrar/ })).toBeNull();

    await save();

    expect(onSave).toHaveBeenCalledWith({
      title: 'Matematik yazılısı',
      childId: 'ece',
      category: 'EXAM',
      priority: 'HIGH',
      dueDate: '2026-12-22',
      dueTime: '15:00',
    });
    // A completed save empties the line for the next task.
    expect(screen.getByLabelText('Hızlı Ekle').props.value).toBe('');
    // The title row is drawn only while the line has text, so its absence shows that the emptied
    // state reached the screen.
    expect(screen.queryByText(/^Başlık:/)).toBeNull();
  });

  test('a chip opens its choices: another value replaces it, "Kaldır" removes it', async () => {
    const onSave = jest.fn();
    renderField(onSave);
    type('Ece yarın matematik ödevi acil her salı');
    expect(chip('Tekrar: Her Salı')).toBeTruthy();

    fireEvent.press(chip('Kategori: Ödev'));
    // Opening a chip changes neither its label nor its value; the field just records which part is
    // being edited.
    expect(chip('Kategori: Ödev').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('button', { name: 'Ödev', selected: true })).toBeTruthy();
    // Stores the correction together with the value the line gave at that moment, HOMEWORK, so
    // that a later change in the line can be noticed.
    fireEvent.press(screen.getByRole('button', { name: 'Sınav' }));
    expect(chip('Kategori: Sınav')).toBeTruthy();
    // The choices close once one is picked.
    expect(screen.queryByRole('button', { name: 'Duyuru' })).toBeNull();

    fireEvent.press(chip('Çocuk: Ece'));
    fireEvent.press(screen.getByRole('button', { name: 'Ali' }));

    fireEvent.press(chip('Öncelik: Yüksek'));
    // The remove button is found by its accessibility label, which names the part, and not by its
    // visible text "Kaldır".
    fireEvent.press(screen.getByRole('button', { name: 'Önceliği kaldır' }));
    expect(screen.queryByRole('button', { name: /^Öncelik/ })).toBeNull();

    fireEvent.press(chip('Gün: 22 Aralık Salı'));
    // Counts seven days from the clock, not from the day already chosen: 21 + 7 gives 28 December,
    // where the chip's 22 would give 29.
    fireEvent.press(screen.getByRole('button', { name: 'Haftaya' }));

    fireEvent.press(chip('Tekrar: Her Salı'));
    fireEvent.press(screen.getByRole('button', { name: 'Tekrarı kaldır' }));

    await save();

    // The removed priority and recurrence have to be missing here, although the line still
    // contains "acil" and "her salı".
    expect(onSave).toHaveBeenCalledWith({
      title: 'Matematik ödevi',
      childId: 'ali',
      category: 'EXAM',
      dueDate: '2026-12-28',
    });
  });

  test('a correction lasts until the line reads differently for that part', () => {
    renderField();
    type('Ece yarın kitap oku');
    fireEvent.press(chip('Gün: 22 Aralık Salı'));
    fireEvent.press(screen.getByRole('button', { name: 'Günü kaldır' }));
    // A removed day falls back to the default chip instead of vanishing, so the parent can still
    // open it and choose another.
    expect(chip('Gün: Bugün (varsayılan)')).toBeTruthy();

    // Typing on without touching the day keeps it removed…
    type('Ece yarın kitap oku sayfa 12');
    // The new line still reads as 22 December, the value the removal was made against, so the
    // removal holds.
    expect(chip('Gün: Bugün (varsayılan)')).toBeTruthy();
    // …a new day in the line shows again.
    type('Ece cuma kitap oku sayfa 12');
    // "cuma" reads as 25 December, which differs from the remembered 22, so the line wins over the
    // old removal.
    expect(chip('Gün: 25 Aralık Cuma')).toBeTruthy();
  });

  test('saving needs a title and a child; an only child is taken without being named', async () => {
    const onSave = jest.fn();
    renderField(onSave);

    type('yarın kitap oku');
    expect(chip('Çocuk seç')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing a disabled button never reaches the handler, so `onSave` stays untouched for the
    // later check on the same mock.
    await save();
    expect(onSave).not.toHaveBeenCalled();

    fireEvent.press(chip('Çocuk seç'));
    fireEvent.press(screen.getByRole('button', { name: 'Ece' }));
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });

    type("Ece'ye yarın");
    expect(screen.getByText('Başlık: —')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });

    // Unmounting drops the typed line and the child picked above, so the next field starts without
    // corrections.
    screen.unmount();
    renderField(onSave, { childProfiles: [{ id: 'ece', firstName: 'Ece' }] });
    type('kitap oku');
    expect(chip('Çocuk: Ece')).toBeTruthy();
    await save();
    // The default day and category appear as chips but are not written into the saved parts; the
    // receiver gets just the title and the child.
    expect(onSave).toHaveBeenCalledWith({ title: 'Kitap oku', childId: 'ece' });
  });

  test('while busy the save button takes no taps; a failed save keeps the line', async () => {
    const onSave = jest.fn(() => Promise.reject(new Error('Görev eklenemedi')));
    renderField(onSave, { busy: true });
    type('Ece kitap oku');
    expect(screen.getByRole('button', { name: 'Kaydet', busy: true, disabled: true })).toBeTruthy();
    await save();
    expect(onSave).not.toHaveBeenCalled();

    // Rerendering the same component in place keeps its state, so the line typed while busy is
    // still there once `busy` falls back to false.
    screen.rerender(<QuickAddField childProfiles={CHILDREN} now={MONDAY} onSave={onSave} />);
    await save();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Hızlı Ekle').props.value).toBe('Ece kitap oku');
    expect(chip('Çocuk: Ece')).toBeTruthy();

    // A screen's attempt reports its failure itself and resolves false.
    const reported = jest.fn(() => Promise.resolve(false));
    // Swapping the callback keeps the line as well, so one mounted field covers both kinds of
    // failure: a rejection and a resolved `false`.
    screen.rerender(<QuickAddField childProfiles={CHILDREN} now={MONDAY} onSave={reported} />);
    await save();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Hızlı Ekle').props.value).toBe('Ece kitap oku');
  });

  test('a day or category the line leaves out shows as its default, correctable', async () => {
    const onSave = jest.fn();
    renderField(onSave);
    type('Ece kitap oku');
    expect(chip('Gün: Bugün (varsayılan)')).toBeTruthy();
    expect(chip('Kategori: Ödev (varsayılan)')).toBeTruthy();
    expect(screen.queryByText('Tarih anlaşılamadı, bugün olarak eklenecek')).toBeNull();

    fireEvent.press(chip('Kategori: Ödev (varsayılan)'));
    fireEvent.press(screen.getByRole('button', { name: 'Etkinlik' }));
    fireEvent.press(chip('Gün: Bugün (varsayılan)'));
    fireEvent.press(screen.getByRole('button', { name: 'Yarın' }));
    expect(chip('Kategori: Etkinlik')).toBeTruthy();
    expect(chip('Gün: 22 Aralık Salı')).toBeTruthy();
    await save();
    expect(onSave).toHaveBeenCalledWith({
      title: 'Kitap oku',
      childId: 'ece',
      category: 'EVENT',
      dueDate: '2026-12-22',
    });
  });

  test('date words it cannot read are named under the field', () => {
    renderField();
    type('Ece dişçi haftaya bir ara');
    expect(screen.getByText('Tarih anlaşılamadı, bugün olarak eklenecek')).toBeTruthy();
    fireEvent.press(chip('Gün: Bugün (varsayılan)'));
    fireEvent.press(screen.getByRole('button', { name: 'Öbür gün' }));
    // The line still holds the unreadable words; the notice goes because the parts now have a due
    // date from the correction.
    expect(screen.queryByText('Tarih anlaşılamadı, bugün olarak eklenecek')).toBeNull();
  });

  test('a reminder asked for shows as a chip; hours before are offered for a timed task', () => {
    renderField();
    type('Ece yarın 15:00 yüzme akşamdan hatırlat');
    fireEvent.press(chip('Hatırlatıcı: Bir gün önce 20:00'));
    // Offered because the line has a time to count back from; a task without one cannot hold an
    // hours-before reminder.
    fireEvent.press(screen.getByRole('button', { name: '2 saat önce' }));
    expect(chip('Hatırlatıcı: 2 saat önce')).toBeTruthy();
  });

  test.each([
    ['the line gives no time', 'Ece yarın yüzme 1 saat önce hatırlat', () => {}],
    [
      'the time chip is removed',
      'Ece yarın 15:00 yüzme 1 saat önce hatırlat',
      () => {
        fireEvent.press(chip('Saat: 15:00'));
        fireEvent.press(screen.getByRole('button', { name: 'Saati kaldır' }));
      },
    ],
  ])('hours before are no reminder when %s, and none is saved', async (_case, line, step) => {
    const onSave = jest.fn(() => Promise.resolve());
    renderField(onSave);
    type(line);
    // Runs after typing, because the second row needs the time chip on screen before it can remove
    // it.
    step();
    expect(screen.queryByRole('button', { name: /^Hatırlatıcı/ })).toBeNull();
    await save();
    // Passes when the reminder is absent or undefined and fails on a real value, so the other
    // saved parts need no listing.
    expect(onSave).toHaveBeenCalledWith(
      expect.not.objectContaining({ reminder: expect.anything() }),
    );
  });

  test('under a heading of its own name the field keeps its name but draws no label', () => {
    render(
      <QuickAddField childProfiles={CHILDREN} now={MONDAY} onSave={jest.fn()} labelShown={false} />,
    );
    // The accessible name does not depend on the drawn label, so screen readers and these helpers
    // still find the input.
    expect(screen.getByLabelText('Hızlı Ekle')).toBeTruthy();
    expect(screen.queryByText('Hızlı Ekle')).toBeNull();
  });
});
