/*
 * Exercises the task detail screen: its texts, its reminders with adding and deleting, and the
 * deletion of the task itself. openDetail serves a task with its reminders, renders the screen and
 * waits for the answers, and a test can pass its own answer function to refuse or delay chosen
 * requests. Results are read from the rendered rows, the request log, the alerts and the current
 * route. Expected times are written out for each supported time zone, because the screen converts
 * between UTC and local time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useRemindersStore } from '../../../store/useRemindersStore';
import type { Reminder, Task } from '../../../types';
import { ok, type Answer, type SeenRequest } from '../../../../testing/serverStub';
import {
  answered,
  currentRoute,
  makeTask,
  openRoute,
  refused,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
} from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

/**
 * The zone of the test run decides which expected values apply.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A zone that is not listed gets the UTC values, so runs elsewhere would compare against the wrong
 * hours unless their zone is added to each table.
 */
const byZone = <T,>(values: Record<string, T>): T => values[zone] ?? values.UTC;

/**
 * Midnight UTC is the edge case for the date row: New York is four hours behind in May, so there
 * it is 20:00 on 9 May.
 */
const task = makeTask({
  id: 't1',
  title: 'Fen sınavı',
  description: 'Ünite 3',
  category: 'EXAM',
  priority: 'HIGH',
  status: 'PENDING',
  dueDate: '2024-05-10T00:00:00.000Z',
  dueTime: '09:00',
});
/**
 * One reminder on the day before and one on the due day. Their clock times alone, 14:30 and 05:00
 * in UTC, run in descending order, so rows sorted by the displayed time would fail the order test.
 */
const REMINDERS: Reminder[] = [
  { id: 'r1', reminderTime: '2024-05-09T14:30:00.000Z' },
  { id: 'r2', reminderTime: '2024-05-10T05:00:00.000Z' },
];

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  alerts = spyOnAlerts();
});
afterEach(() => alerts.spy.mockRestore());

/**
 * Returning undefined means that the request is not handled here and gets the usual answer. A
 * promise lets a test hold an answer back.
 */
type Special = (request: SeenRequest) => Answer | undefined | Promise<Answer | undefined>;

/** The server holds `shown` with `reminders`; `answer` answers before it where it says so. */
async function openDetail(shown: Task = task, reminders: Reminder[] = REMINDERS, answer?: Special) {
  // The reminders are keyed by the shown task's id, so a test that opens a second task has to
  // supply an answer for that one itself.
  serveTasks({ tasks: [shown], reminders: { [shown.id]: reminders }, answer });
  renderTasksTab({ name: 'TaskDetail', params: { task: shown } });
  await screen.findByText('Görev Detayı');
  // The heading appears before the reminders are in, so the helper also waits for the outstanding
  // answers.
  await answered();
}

/** The requests with this method whose path matches. */
const sent = (method: string, path: RegExp) =>
  requests.filter((request) => request.method === method && path.test(request.url));
/** Refuses the requests with this method whose path matches. */
const refusing =
  (method: string, path: RegExp, status: number, message?: string): Special =>
  (request) =>
    request.method === method && path.test(request.url) ? refused(status, message) : undefined;

/**
 * Reads the raw children of each row, so a row's text must be a single string for the comparisons
 * to work. No rows give an empty array instead of an error.
 */
const reminderRows = () => screen.queryAllByText(/^⏰ /).map((row) => row.props.children);

describe('the task', () => {
  test('shows badges, title, description and information rows', async () => {
    await openDetail();
    expect(screen.getByText('📝 Sınav')).toBeOnTheScreen();
    expect(screen.getByText('Fen sınavı')).toBeOnTheScreen();
    expect(screen.getByText('Ünite 3')).toBeOnTheScreen();
    expect(
      screen.getByText(
        byZone({
          'Europe/Istanbul': '10 Mayıs 2024',
          'America/New_York': '9 Mayıs 2024',
          UTC: '10 Mayıs 2024',
        }),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('09:00')).toBeOnTheScreen();
    expect(screen.getByText('Yüksek')).toBeOnTheScreen();
  });

  test.each([
    ['PENDING', 'Bekliyor', '#FEF9C3'],
    ['COMPLETED', 'Tamamlandı', '#DCFCE7'],
    ['CANCELLED', 'İptal Edildi', '#FEF9C3'],
  ] as const)('a %s task shows "%s" on %s', async (status, label, color) => {
    await openDetail({ ...task, status });
    // The badge comes first; the status control below names the same status.
    const [badge] = screen.getAllByText(label);
    // The style may be an array of parts, and flatten merges them into one object first. Cancelled
    // shares the yellow of pending, so the label is what tells those two apart.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(color);
  });

  test('without time or description the "Saat:" row and the description line are left out', async () => {
    // Both fields are empty strings, not missing. In React Native, an empty string rendered
    // outside a Text element is an error, so the rows have to be left out entirely.
    await openDetail({ ...task, dueTime: '', description: '' });
    expect(screen.queryByText('Saat:')).toBeNull();
    expect(screen.queryByText('Ünite 3')).toBeNull();
    expect(screen.getByText('Tarih:')).toBeOnTheScreen();
  });

  test('without a task in the params it says so and goes back', async () => {
    // The list is rendered first so that the back button has a screen to return to.
    serveTasks();
    renderTasksTab();
    await screen.findByText('Görevler');
    // The cast gets past the route's type, which requires a task, to reach the screen's guard for
    // a missing one.
    openRoute('Tasks', { screen: 'TaskDetail', params: {} as never });
    await screen.findByText('Görev bulunamadı');
    fireEvent.press(screen.getByRole('button', { name: 'Geri Dön' }));
    await waitFor(() => expect(currentRoute().name).toBe('TasksList'));
  });

  test('"Düzenle" opens the form with the record shown', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    // The whole task travels in the params, not just its id, so the form can fill itself from what
    // was on screen.
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'AddTask', params: { task } }));
  });
});

describe('reminders', () => {
  test('are fetched for the task and listed in local time, in the store order', async () => {
    await openDetail();
    expect(sent('GET', /reminders$/).map((request) => request.url)).toEqual([
      '/tasks/t1/reminders',
    ]);
    // 14:30 UTC is 17:30 in Istanbul (UTC+3) and 10:30 in New York (UTC-4 in May). The later clock
    // time comes first because the rows keep the store's order.
    await waitFor(() =>
      expect(reminderRows()).toEqual(
        byZone({
          'Europe/Istanbul': ['⏰ 17:30', '⏰ 08:00'],
          'America/New_York': ['⏰ 10:30', '⏰ 01:00'],
          UTC: ['⏰ 14:30', '⏰ 05:00'],
        }),
      ),
    );
  });

  test('the loading indicator covers the list while the store is busy; an empty list says so', async () => {
    await openDetail(task, []);
    await waitFor(() => expect(screen.getByText('Hatırlatıcı yok')).toBeOnTheScreen());
    // Set by hand in place of a slow request. The list is still empty at this point, so the text
    // can vanish for no other reason than the flag.
    act(() => useRemindersStore.setState({ isLoading: true }));
    expect(screen.queryByText('Hatırlatıcı yok')).toBeNull();
  });

  test("a second task's reminders replace the first's once its fetch completes", async () => {
    // The promise callback runs at once, so finish already holds the real resolver when the test
    // calls it. The empty function gives the variable a value until then.
    let finish = () => {};
    const second = new Promise<void>((resolve) => (finish = resolve));
    // Holds back just the second task's reminders. Other requests return undefined immediately and
    // are answered as usual.
    await openDetail(task, REMINDERS, async (request) => {
      if (request.url !== '/tasks/t2/reminders') return undefined;
      await second;
      return ok({ reminders: [{ id: 'r9', reminderTime: '2024-05-10T12:00:00.000Z' }] });
    });
    expect(reminderRows()).toHaveLength(2);
    act(() =>
      openRoute('Tasks', { screen: 'TaskDetail', params: { task: { ...task, id: 't2' } } }),
    );
    await answered();
    expect(sent('GET', /reminders$/).at(-1)?.url).toBe('/tasks/t2/reminders');
    // While the second fetch is pending, the first task's two rows must already be gone, otherwise
    // they would appear under the wrong task.
    expect(reminderRows()).toEqual([]);
    finish();
    await answered();
    expect(reminderRows()).toHaveLength(1);
  });

  test("another task's reminders are not listed when this task's fetch fails", async () => {
    await openDetail(task, REMINDERS, refusing('GET', /^\/tasks\/t2\/reminders$/, 500));
    expect(reminderRows()).toHaveLength(2);
    act(() =>
      openRoute('Tasks', { screen: 'TaskDetail', params: { task: { ...task, id: 't2' } } }),
    );
    await answered();
    // After the failure the store still holds the first task's two reminders. The screen has to
    // notice that they belong to another task, and the empty rows below show that it does.
    expect(useRemindersStore.getState().reminders).toHaveLength(2);
    expect(reminderRows()).toEqual([]);
    // With no delete buttons either, the user cannot remove the first task's reminders from the
    // second task's screen.
    expect(screen.queryByRole('button', { name: /hatırlatıcısını sil$/ })).toBeNull();
  });

  describe('adding', () => {
    // The two buttons differ by the plus sign: "+ Ekle" opens the dialog and "Ekle" confirms it. A
    // string name must match in full, so the second query does not find the first button.
    async function typeAndAdd(typed: string) {
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      fireEvent.changeText(screen.getByLabelText('Saat (HH:MM)'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
      await answered();
    }

    test('a typed time is sent as that local time on the due date and listed as typed', async () => {
      await openDetail(task, []);
      await typeAndAdd('14:30');
      expect(sent('POST', /reminders$/)).toMatchObject([{ url: '/tasks/t1/reminders' }]);
      // The typed 14:30 is local time on 10 May: minus three hours in Istanbul gives 11:30 UTC,
      // plus four in New York gives 18:30 UTC.
      expect(sent('POST', /reminders$/)[0].body).toEqual({
        reminderTime: byZone({
          'Europe/Istanbul': '2024-05-10T11:30:00.000Z',
          'America/New_York': '2024-05-10T18:30:00.000Z',
          UTC: '2024-05-10T14:30:00.000Z',
        }),
        // The server reads a timed task's start in the device's zone.
        timeZone: zone,
      });
      expect(alerts.shown()).toEqual([['Başarılı', 'Hatırlatıcı eklendi']]);
      // Back in local time the row reads as typed in each zone, which closes the round trip
      // through UTC.
      expect(reminderRows()).toEqual(['⏰ 14:30']);
      expect(screen.queryByLabelText('Saat (HH:MM)')).toBeNull();
      // Opened again, the dialog starts empty.
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe('');
    });

    test('a one-digit hour is sent with a leading zero and appended after the others', async () => {
      await openDetail();
      expect(reminderRows()).toHaveLength(2);
      await typeAndAdd('9:30');
      // The UTC hour depends on the zone of the run, so the pattern checks the minutes and seconds
      // and leaves the hour open. The padded hour is checked in the row below.
      expect(sent('POST', /reminders$/)[0].body).toEqual({
        reminderTime: expect.stringMatching(/T\d\d:30:00\.000Z$/),
        timeZone: zone,
      });
      expect(reminderRows().at(-1)).toBe('⏰ 09:30');
      expect(reminderRows()).toHaveLength(3);
    });

    // In order: an hour out of range, a one-digit minute, a leading space that is not trimmed
    // away, and blank text, which counts as missing and has its own message. The %j in the title
    // prints quotes, so the spaces can be seen.
    test.each([
      ['24:00', 'Saat formatı HH:MM olmalıdır (örn: 14:30)'],
      ['7:5', 'Saat formatı HH:MM olmalıdır (örn: 14:30)'],
      [' 14:30', 'Saat formatı HH:MM olmalıdır (örn: 14:30)'],
      ['  ', 'Lütfen saat giriniz'],
    ])('%j is refused with "%s" and the dialog stays open', async (typed, message) => {
      await openDetail(task, []);
      await typeAndAdd(typed);
      expect(alerts.shown()).toEqual([['Hata', message]]);
      // The check runs before sending, so a bad time costs no request.
      expect(sent('POST', /reminders$/)).toEqual([]);
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe(typed);
    });

    test('a refused reminder says the server’s words; the text stays', async () => {
      // The time is well formed here, so it passes the form's own check and the refusal comes from
      // the server.
      await openDetail(
        task,
        [],
        refusing('POST', /reminders$/, 400, 'Hatırlatıcı zamanı geçmişte olamaz'),
      );
      await typeAndAdd('14:30');
      expect(alerts.shown()).toEqual([['Hata', 'Hatırlatıcı zamanı geçmişte olamaz']]);
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe('14:30');
    });

    test('"İptal" closes the dialog and keeps the typed text', async () => {
      await openDetail(task, []);
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      fireEvent.changeText(screen.getByLabelText('Saat (HH:MM)'), '08:');
      fireEvent.press(
        // The dialog's own button, not a confirmation's.
        within(screen.getAllByLabelText('Hatırlatıcı Ekle')[0]).getByRole('button', {
          name: 'İptal',
        }),
      );
      expect(screen.queryByLabelText('Saat (HH:MM)')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '+ Ekle' }));
      // Cancelling keeps even an unfinished time, whereas a successful add empties the field.
      expect(screen.getByLabelText('Saat (HH:MM)').props.value).toBe('08:');
    });
  });

  test('"Sil" on a row asks first, then deletes that reminder of this task', async () => {
    await openDetail();
    expect(reminderRows()).toHaveLength(2);
    // Presses the second row, so the request for r2 below proves that the button acts on its own
    // row and not on the first.
    fireEvent.press(screen.getAllByRole('button', { name: /hatırlatıcısını sil$/ })[1]);
    const [title, message, buttons] = alerts.last();
    expect([title, message]).toEqual(['Sil', 'Hatırlatıcı silinsin mi?']);
    // Checks the button styles as well, because they mark which choice is the destructive one in
    // the system dialog.
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    await alerts.press('Sil');
    await answered();
    expect(sent('DELETE', /^\/reminders\//).map((request) => request.url)).toEqual([
      '/reminders/r2',
    ]);
    expect(reminderRows()).toHaveLength(1);
  });

  test('a failed reminder deletion shows nothing', async () => {
    await openDetail(task, REMINDERS, refusing('DELETE', /^\/reminders\//, 404, 'Bulunamadı'));
    expect(reminderRows()).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: /hatırlatıcısını sil$/ })[0]);
    await alerts.press('Sil');
    await answered();
    // The single alert is the confirmation itself, so a second one would mean that the failure was
    // reported. The row stays because the reminder was not deleted.
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    expect(reminderRows()).toHaveLength(2);
  });
});

describe('deleting the task', () => {
  async function confirmDeletion() {
    // By its label alone: the reminder rows' buttons also read "Sil".
    fireEvent.press(screen.getByLabelText('Sil'));
    // Reads the confirmation before pressing its button, since a failed deletion raises another
    // alert that would then be the last one.
    const [title, message, buttons] = alerts.last();
    expect([title, message]).toEqual([
      'Görevi Sil',
      'Bu görevi silmek istediğinizden emin misiniz?',
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    await alerts.press('Sil');
    await answered();
  }

  test('goes back once the task is deleted', async () => {
    serveTasks({ tasks: [task] });
    renderTasksTab();
    await screen.findByText('Görevler');
    // Lets the list finish loading before the detail screen opens on top of it, so that the
    // requests of the two do not mix.
    await answered();
    openRoute('Tasks', { screen: 'TaskDetail', params: { task } });
    await screen.findByText('Görev Detayı');
    await confirmDeletion();
    expect(sent('DELETE', /^\/tasks\//).map((request) => request.url)).toEqual(['/tasks/t1']);
    // Leaving the screen happens after the deletion is answered, so the route is polled instead of
    // read once.
    await waitFor(() => expect(currentRoute().name).toBe('TasksList'));
  });

  test('a failure says "Görev silinemedi" whatever the server said, and stays', async () => {
    await openDetail(task, REMINDERS, refusing('DELETE', /^\/tasks\//, 403, 'Yetkiniz yok'));
    await confirmDeletion();
    // The third entry of an alert is its buttons, and slice leaves them out. The server's own
    // words are replaced here, unlike when adding a reminder, where they are shown.
    expect(alerts.last().slice(0, 2)).toEqual(['Hata', 'Görev silinemedi']);
    expect(currentRoute().name).toBe('TaskDetail');
  });
});
