/*
 * Drives the task form's reminder row through the rendered tasks tab, from picking a time and an
 * option to the requests sent and the alerts shown. Each test serves its own children and tasks,
 * opens a screen, presses its way through and then reads the recorded requests. The clock and the
 * alert spy are set up anew before each test and undone after it. Expected instants are built from
 * local date parts, so they hold in whichever zone the tests run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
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
import type { Reminder } from '../../../types';
import { openPicker, pick } from '../../../../testing/pickerDialogs';

// Jest lifts this call above the imports, so the factory has to load its stub with require.
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const ada = makeChild({ id: 'c1', firstName: 'Ada', lastName: 'Kaya' });
// Mid-morning UTC: the 10th of May in both zones.
const swim = makeTask({
  id: 't9',
  childId: 'c1',
  title: 'Yüzme',
  dueDate: '2024-05-10T09:00:00.000Z',
  dueTime: '16:00',
});

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  // Two days before the due day, so the evening before and the morning of 10 May both still lie
  // ahead.
  fixClock('2024-05-08T09:00:00.000Z');
  alerts = spyOnAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

/**
 * A query rather than a get, because one test asserts that an option is gone; null is then an
 * answer and not a thrown error.
 */
const choice = (name: string) => screen.queryByRole('radio', { name });
const reminderPosts = () =>
  requests.filter((request) => request.method === 'POST' && /reminders$/.test(request.url));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The reminder is posted after the task itself is saved, so one round of answers is not enough
 * before looking at the requests.
 */
async function save(name: string) {
  press(name);
  await answered();
  await answered();
}

describe('a new task whose time is cleared after a reminder was chosen', () => {
  // Leaves the form with a title, which validation demands, and an option chosen while a time was
  // set, but with that time cleared again.
  async function chooseThenClear(chosen: string) {
    serveTasks({ children: [ada] });
    renderTasksTab({ name: 'AddTask', params: { dueDate: '2024-05-10' } });
    await screen.findByText('Yeni Görev');
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Yüzme');
    await openPicker(() => press('Saat seç'));
    await pick(new Date(2024, 4, 8, 16, 0));
    fireEvent.press(choice(chosen)!);
    press('Saati temizle');
  }

  test('hours before fall back to no reminder, and saving tells of no failure', async () => {
    await chooseThenClear('2 saat önce');
    // Without a due time the hour options are no longer offered, so a choice left on one would be
    // both invisible and impossible to compute.
    expect(choice('2 saat önce')).toBeNull();
    expect(choice('Hatırlatıcı yok')).toBeChecked();
    await save('Görevi Oluştur');
    expect(reminderPosts()).toEqual([]);
    // The whole list is compared, so an additional failure alert would break this too.
    expect(alerts.shown()).toEqual([['Başarılı', 'Görev eklendi']]);
  });

  // Month 4 is May. The day-before option lands on 9 May at 20:00 and the same-day one on 10 May
  // at 09:00, neither of which draws on the cleared time.
  test.each([
    ['Bir gün önce 20:00', new Date(2024, 4, 9, 20, 0)],
    ['Aynı gün 09:00', new Date(2024, 4, 10, 9, 0)],
  ])('"%s" needs no time and stays; it is added at that local time', async (chosen, at) => {
    await chooseThenClear(chosen);
    expect(choice(chosen)).toBeChecked();
    await save('Görevi Oluştur');
    expect(reminderPosts()).toMatchObject([
      { url: '/tasks/new-1/reminders', body: { reminderTime: at.toISOString() } },
    ]);
    expect(alerts.shown()).toEqual([['Başarılı', 'Görev eklendi']]);
  });
});

describe('the row on an edited task', () => {
  const openEdit = async () => {
    serveTasks({ children: [ada], tasks: [swim] });
    renderTasksTab({ name: 'AddTask', params: { task: swim } });
    await screen.findByText('Görevi Düzenle');
  };

  test('adds no reminder unless one is chosen', async () => {
    await openEdit();
    expect(choice('Yeni hatırlatıcı yok')).toBeChecked();
    await save('Değişiklikleri Kaydet');
    expect(reminderPosts()).toEqual([]);
    expect(alerts.shown()).toEqual([['Başarılı', 'Görev güncellendi']]);
  });

  // The task starts at 16:00 and is changed to 18:30, so one hour before is 17:30; 15:00 would
  // mean the old time was used. The picked date's own day, 8 May, plays no part.
  test('adds the chosen one after the task is saved, measured from its saved time', async () => {
    await openEdit();
    await openPicker(() => press('Saat seç'));
    await pick(new Date(2024, 4, 8, 18, 30));
    fireEvent.press(choice('1 saat önce')!);
    await save('Değişiklikleri Kaydet');
    // Reads are left out, so what remains is the order of the writes: the task first, then its
    // reminder.
    const changes = requests.filter((request) => request.method !== 'GET');
    expect(changes.map((request) => [request.method, request.url])).toEqual([
      ['PUT', '/tasks/t9'],
      ['POST', '/tasks/t9/reminders'],
    ]);
    expect(reminderPosts()[0].body).toMatchObject({
      reminderTime: new Date(2024, 4, 10, 17, 30).toISOString(),
    });
    expect(alerts.shown()).toEqual([['Başarılı', 'Görev güncellendi']]);
  });

  test('opened from the detail, the added one is listed there beside the existing', async () => {
    const existing = {
      id: 'r1',
      taskId: 't9',
      reminderTime: new Date(2024, 4, 10, 8, 0).toISOString(),
    } as Reminder;
    serveTasks({ children: [ada], tasks: [swim], reminders: { t9: [existing] } });
    renderTasksTab({ name: 'TaskDetail', params: { task: swim } });
    await screen.findByText('Görev Detayı');
    await answered();
    press('Düzenle');
    await screen.findByText('Görevi Düzenle');
    fireEvent.press(choice('Bir gün önce 20:00')!);
    await save('Değişiklikleri Kaydet');
    await screen.findByText('Görev Detayı');
    // Rows show the time of day alone. The added reminder comes last although it rings on 9 May,
    // before the existing one on 10 May.
    const rows = screen.queryAllByText(/^⏰ /).map((row) => row.props.children);
    expect(rows).toEqual(['⏰ 08:00', '⏰ 20:00']);
  });
});
