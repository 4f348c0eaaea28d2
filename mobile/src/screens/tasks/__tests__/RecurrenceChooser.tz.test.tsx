/*
 * Checks the repeat section of the task form, from the choice the user presses to the rule in the
 * request body and the sentence read back on screen. Each test fixes the clock on a Wednesday,
 * renders the form for a new or an existing task, presses choices and then submits. The due day
 * matters throughout: it supplies the first weekday, the day of the month and the earliest end
 * date. Requests are read from a shared log after the answers have arrived.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useTasksStore } from '../../../store/useTasksStore';
import {
  answered,
  fixClock,
  makeChild,
  makeTask,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
} from '../__fixtures__/tasksTab';
import { openPicker, pick } from '../../../../testing/pickerDialogs';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const ada = makeChild({ id: 'c1', firstName: 'Ada', lastName: 'Kaya' });
/**
 * 16 May 2024 is a Thursday, so the due date is one of the rule's own days. The rule carries both
 * weekdays and an end date, which lets one edit test cover all parts of the display.
 */
const lesson = makeTask({
  id: 't1',
  childId: 'c1',
  title: 'Piyano dersi',
  dueDate: '2024-05-16',
  recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['MO', 'TH'], until: '2024-06-30' },
});

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  // Wednesday 8 May 2024.
  fixClock('2024-05-08T09:00:00.000Z');
  alerts = spyOnAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

async function openForm(task?: typeof lesson) {
  // Without a task the params stay undefined, which opens the form for a new one.
  renderTasksTab({ name: 'AddTask', params: task ? { task } : undefined });
  await screen.findByText(task ? 'Görevi Düzenle' : 'Yeni Görev');
}

/** The rule as the form reads it out under the choices. */
const ruleWords = (words: string) => screen.getByLabelText(`Tekrar: ${words}`);
/**
 * The frequency is a radio because one choice replaces another. Weekdays are checkboxes because
 * several can hold at once.
 */
const repeat = (name: string) => screen.getByRole('radio', { name });
const weekday = (name: string) => screen.getByRole('checkbox', { name });
const lastChange = () => requests.filter((request) => request.method !== 'GET').at(-1);

async function submit(name = 'Görevi Oluştur') {
  fireEvent.press(screen.getByRole('button', { name }));
  await answered();
}

describe('Tekrar in the task form', () => {
  test('a new task repeats on no day until a rule is chosen, and then sends none', async () => {
    serveTasks({ children: [ada] });
    await openForm();
    expect(repeat('Yok')).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'Pazartesi' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Okuma');
    await submit();
    // The key must be absent here, not null. Null is what an edit sends to end an existing rule.
    expect(lastChange()!.body).not.toHaveProperty('recurrence');
  });

  test('"Her hafta" starts on the due day, takes more days, keeps at least one, and is sent', async () => {
    serveTasks({ children: [ada] });
    await openForm();
    fireEvent.press(repeat('Her hafta'));
    expect(repeat('Her hafta')).toBeChecked();
    // Çarşamba is Wednesday, the weekday of the default due date, 8 May.
    expect(weekday('Çarşamba')).toBeChecked();
    expect(weekday('Pazartesi')).not.toBeChecked();

    // Thursday is pressed before Monday, yet the sentence must list the days in week order:
    // Monday, Wednesday, Thursday.
    fireEvent.press(weekday('Perşembe'));
    fireEvent.press(weekday('Pazartesi'));
    expect(ruleWords('Her Pazartesi, Çarşamba ve Perşembe')).toBeOnTheScreen();
    // Removes two of the three days, leaving Thursday alone. The next press on it must then have
    // no effect, since a weekly rule without a day would never fall due.
    fireEvent.press(weekday('Çarşamba'));
    fireEvent.press(weekday('Pazartesi'));
    // The last day stays chosen.
    fireEvent.press(weekday('Perşembe'));
    expect(weekday('Perşembe')).toBeChecked();
    expect(ruleWords('Her Perşembe')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Piyano dersi');
    await submit();
    expect(lastChange()).toMatchObject({
      method: 'POST',
      url: '/tasks',
      body: { recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TH'] } },
    });
    // The stored task must carry the rule as well, so that the app can show the repeat after
    // saving.
    expect(useTasksStore.getState().tasks[0].recurrence).toEqual({
      freq: 'WEEKLY',
      interval: 1,
      byWeekday: ['TH'],
    });
  });

  test.each([
    ['Her gün', { freq: 'DAILY', interval: 1 }, 'Her gün'],
    ['Hafta içi her gün', { freq: 'WEEKDAYS', interval: 1 }, 'Hafta içi her gün'],
    ['Her ay', { freq: 'MONTHLY', interval: 1 }, "Her ayın 8'i"],
  ])('"%s" is sent as its rule and read back in words', async (choice, rule, words) => {
    serveTasks({ children: [ada] });
    await openForm();
    fireEvent.press(repeat(choice));
    // The monthly sentence takes its day from the due date: 8 May gives the 8th of each month. The
    // rule itself sends no day.
    expect(ruleWords(words)).toBeOnTheScreen();
    // These three rules need no chosen weekdays, so the checkboxes stay hidden.
    expect(screen.queryByRole('checkbox', { name: 'Pazartesi' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Aidat');
    await submit();
    expect(lastChange()!.body).toMatchObject({ recurrence: rule });
  });

  test('the end date is picked from the due day on, shown in the rule, and can be cleared', async () => {
    serveTasks({ children: [ada] });
    await openForm();
    fireEvent.press(repeat('Her gün'));
    // Kept as a function because the dialog is opened twice, once before clearing the end date and
    // once after.
    const openEnd = () =>
      openPicker(() =>
        fireEvent.press(screen.getByRole('button', { name: 'Tekrar bitiş tarihi seç' })),
      );
    const shown = await openEnd();
    // Noon of the due day, in local time. The repeat may therefore end on the due day itself but
    // not before it.
    expect(shown.minimumDate!.getTime()).toBe(new Date(2024, 4, 8, 12).getTime());
    // Month 5 is June, so this is 14 June, written as 2024-06-14 in the field and in words in the
    // rule.
    await pick(new Date(2024, 5, 14, 12));
    expect(
      screen.getByRole('button', { name: 'Tekrar bitiş tarihi seç' }),
    ).toHaveAccessibilityValue({ text: '2024-06-14' });
    expect(ruleWords("Her gün — 14 Haziran'a kadar")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Bitiş tarihini temizle' }));
    expect(ruleWords('Her gün')).toBeOnTheScreen();
    await openEnd();
    // A different day from the first pick, so the request proves that the cleared date did not
    // survive.
    await pick(new Date(2024, 5, 1, 12));
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Kitap');
    await submit();
    expect(lastChange()!.body).toMatchObject({
      recurrence: { freq: 'DAILY', interval: 1, until: '2024-06-01' },
    });
  });

  test('an edited repeating task shows its rule, and "Yok" ends it', async () => {
    serveTasks({ children: [ada], tasks: [lesson] });
    await openForm(lesson);
    expect(repeat('Her hafta')).toBeChecked();
    expect(weekday('Pazartesi')).toBeChecked();
    expect(weekday('Perşembe')).toBeChecked();
    expect(weekday('Cuma')).not.toBeChecked();
    // The end date 2024-06-30 must read as 30 June in the zone of the run. Parsed as midnight UTC,
    // it would become 29 June west of UTC.
    expect(ruleWords("Her Pazartesi ve Perşembe — 30 Haziran'a kadar")).toBeOnTheScreen();
    fireEvent.press(repeat('Yok'));
    expect(screen.queryByRole('checkbox', { name: 'Pazartesi' })).toBeNull();
    await submit('Değişiklikleri Kaydet');
    expect(lastChange()).toMatchObject({ method: 'PUT', url: '/tasks/t1' });
    // An explicit null is required. Leaving the key out, as a new task does, would not tell the
    // server to drop the rule it holds.
    expect(lastChange()!.body).toHaveProperty('recurrence', null);
  });
});
