/*
 * Drives the task list screen through its fetching, category chips, calendar mode, completion,
 * deletion and navigation. renderList loads five tasks into the scripted server, renders the tab
 * and waits for the first list, so each test starts from three pending tasks. Assertions compare
 * the visible titles with the list queries sent and with the filters in the tasks store. The rule
 * running through them is that the status goes to the server, while category and day narrow the
 * tasks already held. The clock is fixed before rendering and the real timers return after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useTasksStore } from '../../../store/useTasksStore';
import {
  answered,
  currentRoute,
  fixClock,
  listQueries,
  makeTask,
  navigationRef,
  openRoute,
  refused,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
  type Held,
} from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const homework = makeTask({
  id: 'hw',
  title: 'Matematik ödevi',
  category: 'HOMEWORK',
  dueDate: '2024-05-10',
});
/**
 * Due on the same day as the trip below, but written as a timestamp where the trip has a plain
 * date. The calendar test needs both forms to fall on 14 May.
 */
const exam = makeTask({
  id: 'ex',
  title: 'Fen sınavı',
  category: 'EXAM',
  priority: 'HIGH',
  dueDate: '2024-05-14T00:00:00.000Z',
});
const trip = makeTask({ id: 'tr', title: 'Müze gezisi', category: 'EVENT', dueDate: '2024-05-14' });
/**
 * No category is given here; the focus test relies on makeTask's default being HOMEWORK, since it
 * finds this task under the "Ödev" chip.
 */
const done = makeTask({ id: 'dn', title: 'Okuma', status: 'COMPLETED', dueDate: '2024-05-09' });
const cancelledExam = makeTask({
  id: 'cx',
  title: 'Eski sınav',
  category: 'EXAM',
  status: 'CANCELLED',
});
const SERVER = [homework, exam, trip, done, cancelledExam];

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  // The calendar opens on the current month; the tasks are due in May 2024.
  fixClock('2024-05-12T09:00:00.000Z');
  alerts = spyOnAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

/**
 * Reads the titles in display order from the accessibility labels. Each card also holds a check
 * circle that is a button itself, so labels ending in "olarak işaretle" are dropped first. The
 * title is what stands before the first comma and space, so a test title must not contain that
 * pair.
 */
const listedTitles = () =>
  within(screen.getByTestId('task-list'))
    .queryAllByRole('button')
    .map((card) => String(card.props.accessibilityLabel))
    .filter((label) => !/olarak işaretle$/.test(label))
    // A card is named by its texts in order, the title first.
    .map((label) => label.split(', ')[0]);

/**
 * Waits for the heading and then for the pending answers, so a test that counts queries afterwards
 * starts from exactly one.
 */
async function renderList(
  held: Held = { tasks: SERVER },
  start?: Parameters<typeof renderTasksTab>[0],
) {
  serveTasks(held);
  renderTasksTab(start);
  await screen.findByText('Görevler');
  await answered();
}

/** Answers the requests with this method (after the list) as refused, with `message` if given. */
const refusing = (method: string, message: string | null): Held => ({
  tasks: SERVER,
  // The null in the test tables becomes undefined here, which makes a refusal without a message.
  // Requests with another method fall through, so the list itself still loads.
  answer: (request) => (request.method === method ? refused(500, message ?? undefined) : undefined),
});

describe('fetching', () => {
  test('first display asks for the pending tasks and nothing else, and lists them in order', async () => {
    await renderList();
    expect(listQueries()).toEqual([{ status: 'PENDING' }]);
    expect(listedTitles()).toEqual(['Matematik ödevi', 'Fen sınavı', 'Müze gezisi']);
  });

  // The chip is pressed before the tab, so the new status has to arrive while a category is in
  // force. The query must still carry the status alone, with the category applied to what comes
  // back.
  test('a status tab fetches by that status alone and narrows by the chip in force', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('radio', { name: 'Sınav' }));
    fireEvent.press(screen.getByRole('tab', { name: 'İptal' }));
    await answered();
    expect(listQueries().at(-1)).toEqual({ status: 'CANCELLED' });
    expect(listedTitles()).toEqual(['Eski sınav']);
    expect(screen.getByRole('tab', { name: 'İptal' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Sınav' })).toBeChecked();
  });

  test('pull-to-refresh fetches by the status in force and ends its indicator', async () => {
    let finish = () => {};
    // The executor runs at once, so finish already is the resolver by the time the test calls it.
    // The empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (finish = resolve));
    await renderList({
      tasks: SERVER,
      answer: async () => {
        // The first list is answered at once; the refresh waits for the test.
        if (listQueries().length > 1) await held;
        return undefined;
      },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Ödev' }));
    fireEvent(screen.getByTestId('task-list'), 'refresh');
    await answered();
    expect(listQueries().at(-1)).toEqual({ status: 'PENDING' });
    // The refresh is still held at this point, so the indicator has to be on. It may go off only
    // after finish lets the answer through.
    expect(screen.getByTestId('task-list').props.refreshing).toBe(true);
    finish();
    await answered();
    expect(screen.getByTestId('task-list').props.refreshing).toBe(false);
  });

  // The filters live in a store that other screens write to as well. The test leaves the list with
  // a tab and a chip chosen, overwrites the store's date bounds from outside, and returns. The
  // list has to restore its own criteria rather than adopt what it finds there.
  test('on regaining the focus it fetches by its own tab, narrows by its chip, without the day bounds others set', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('tab', { name: 'Tamamlanan' }));
    await answered();
    fireEvent.press(screen.getByRole('radio', { name: 'Ödev' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bu Hafta' }));
    await screen.findByText('WeeklyView {}');
    // The week view fetches with date bounds, and the child detail without any criteria.
    act(() =>
      useTasksStore.getState().setFilters({ startDate: '2024-05-01', endDate: '2024-05-31' }),
    );
    // Counted after the other screen has opened, so the slice below holds just the queries caused
    // by coming back.
    const before = listQueries().length;

    // Back to the same list.
    act(() => navigationRef.goBack());
    await answered();
    // One query, with neither the dates nor the category in it.
    expect(listQueries().slice(before)).toEqual([{ status: 'COMPLETED' }]);
    // Full equality, so a startDate or endDate left over from the other screen fails the test.
    await waitFor(() =>
      expect(useTasksStore.getState().filters).toEqual({
        status: 'COMPLETED',
        category: 'HOMEWORK',
      }),
    );
    expect(listedTitles()).toEqual(['Okuma']);
  });

  test('the route param category selects that chip and narrows to it', async () => {
    await renderList({ tasks: SERVER }, { name: 'TasksList', params: { category: 'EXAM' } });
    await waitFor(() => expect(listedTitles()).toEqual(['Fen sınavı']));
    expect(screen.getByRole('radio', { name: 'Sınav' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Tümü' }));
    expect(listedTitles()).toEqual(['Matematik ödevi', 'Fen sınavı', 'Müze gezisi']);

    // The same category arrives a second time, after "Tümü" has lifted it. An unchanged param
    // value must still select the chip again, so comparing it with the previous value would not be
    // enough. With pop, navigation returns to the TasksList already in the stack instead of adding
    // another.
    act(() =>
      openRoute('Tasks', { screen: 'TasksList', params: { category: 'EXAM' }, pop: true } as never),
    );
    await waitFor(() => expect(listedTitles()).toEqual(['Fen sınavı']));
    expect(screen.getByRole('radio', { name: 'Sınav' })).toBeChecked();
  });
});

describe('category chips', () => {
  test('narrow the held tasks without a request; "Tümü" shows every category again', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('radio', { name: 'Etkinlik' }));
    expect(listedTitles()).toEqual(['Müze gezisi']);
    expect(useTasksStore.getState().filters).toEqual({ status: 'PENDING', category: 'EVENT' });

    fireEvent.press(screen.getByRole('radio', { name: 'Tümü' }));
    expect(listedTitles()).toEqual(['Matematik ödevi', 'Fen sınavı', 'Müze gezisi']);
    expect(useTasksStore.getState().filters).toEqual({ status: 'PENDING' });
    // Still the one query from the first display: both chip presses worked on the held tasks.
    expect(listQueries()).toHaveLength(1);
  });

  test('a chip with no task gives the empty state', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('radio', { name: 'Ödeme' }));
    expect(screen.getByText('Görev yok')).toBeOnTheScreen();
  });
});

describe('calendar mode', () => {
  test('a day narrows to its tasks and switches to the list; "Tümünü Göster" lifts the day', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('tab', { name: 'Takvim' }));
    // The category chips belong to the list mode and are gone while the calendar shows.
    expect(screen.queryByRole('radio', { name: 'Tümü' })).toBeNull();
    // The exam and the trip make two, although their due dates are written differently.
    expect(screen.getByRole('button', { name: /14 Mayıs 2024 2 görev:/ })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /14 Mayıs 2024/ }));
    expect(screen.getByRole('tab', { name: 'Liste' })).toBeSelected();
    // A single day is stored as a range whose two ends are equal.
    expect(useTasksStore.getState().filters).toEqual({
      status: 'PENDING',
      startDate: '2024-05-14',
      endDate: '2024-05-14',
    });
    expect(listedTitles()).toEqual(['Fen sınavı', 'Müze gezisi']);

    fireEvent.press(screen.getByRole('tab', { name: 'Takvim' }));
    expect(
      screen.getByRole('button', { name: /14 Mayıs 2024 seçili, 2 görev:/ }),
    ).toBeOnTheScreen();
    // The chosen day narrows the calendar as well, so the homework on 10 May loses its count until
    // the day is lifted.
    expect(screen.queryByRole('button', { name: /10 Mayıs 2024 1 görev:/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tümünü Göster' }));
    expect(useTasksStore.getState().filters).toEqual({ status: 'PENDING' });
    expect(screen.getByRole('button', { name: /10 Mayıs 2024 1 görev:/ })).toBeOnTheScreen();
    // Lifting the day from the calendar stays in the calendar, whereas choosing one switches to
    // the list.
    expect(screen.getByRole('tab', { name: 'Takvim' })).toBeSelected();
    expect(listQueries()).toHaveLength(1);
  });

  test('the chosen category still narrows the dots', async () => {
    await renderList();
    // The chip has to be pressed before switching, because the calendar does not show the chips.
    fireEvent.press(screen.getByRole('radio', { name: 'Ödev' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Takvim' }));
    expect(screen.getByRole('button', { name: /10 Mayıs 2024 1 görev:/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /14 Mayıs 2024 .*görev$/ })).toBeNull();
  });
});

describe('completion', () => {
  test('the circle completes the task, which leaves the pending list', async () => {
    await renderList();
    fireEvent.press(
      within(screen.getByTestId('task-list')).getAllByRole('button', {
        name: 'Matematik ödevi: tamamlandı olarak işaretle',
      })[0],
    );
    await answered();
    // The PATCH is the last request recorded, so the card leaves the list without a new fetch.
    expect(requests.at(-1)).toMatchObject({
      method: 'PATCH',
      url: '/tasks/hw/status',
      body: { status: 'COMPLETED' },
    });
    expect(listedTitles()).toEqual(['Fen sınavı', 'Müze gezisi']);
    // The circle lies inside the card, and pressing it must not open the detail as well.
    expect(currentRoute().name).toBe('TasksList');
  });

  // Each row gives what the server sends and what the alert must say. With null sent, the screen
  // has to supply its own text.
  test.each([
    ["the server's message", 'Görev bulunamadı', 'Görev bulunamadı'],
    ['the fallback', null, 'Durum güncellenemedi'],
  ])('a failure shows "Hata" with %s and keeps the card', async (_case, sent, message) => {
    await renderList(refusing('PATCH', sent));
    fireEvent.press(
      within(screen.getByTestId('task-list')).getAllByRole('button', {
        name: 'Matematik ödevi: tamamlandı olarak işaretle',
      })[0],
    );
    await answered();
    expect(alerts.shown()).toEqual([['Hata', message]]);
    // All three pending cards are still there, so a refused change must not leave the task
    // completed on the screen.
    expect(listedTitles()).toHaveLength(3);
  });
});

describe('deletion from the list', () => {
  test('a long press asks first; "Sil" deletes the task', async () => {
    await renderList();
    fireEvent(screen.getByRole('button', { name: 'Fen sınavı' }), 'longPress');
    const [title, message, buttons] = alerts.last();
    expect([title, message]).toEqual([
      'Görevi Sil',
      '"Fen sınavı" görevini silmek istediğinizden emin misiniz?',
    ]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    await alerts.press('Sil');
    await answered();
    // Again the last request: the card goes without the list being fetched anew.
    expect(requests.at(-1)).toMatchObject({ method: 'DELETE', url: '/tasks/ex' });
    expect(listedTitles()).toEqual(['Matematik ödevi', 'Müze gezisi']);
  });

  test.each([
    ["the server's message", 'Yetkiniz yok', 'Yetkiniz yok'],
    ['the fallback', null, 'Görev silinemedi'],
  ])('a failure shows "Hata" with %s', async (_case, sent, message) => {
    await renderList(refusing('DELETE', sent));
    fireEvent(screen.getByRole('button', { name: 'Fen sınavı' }), 'longPress');
    await alerts.press('Sil');
    await answered();
    // The confirmation was an alert too, so only the last one is compared here, cut to title and
    // message.
    expect(alerts.last().slice(0, 2)).toEqual(['Hata', message]);
  });
});

describe('navigation', () => {
  // Each row pairs a button's accessible name with the route it must lead to. The card hands over
  // the whole task object, while the other two routes open without params.
  test.each([
    ['a card', { name: 'Müze gezisi' }, { name: 'TaskDetail', params: { task: trip } }],
    ['the add button', { name: 'Görev Ekle' }, { name: 'AddTask', params: undefined }],
    ['"Bu Hafta"', { name: 'Bu Hafta' }, { name: 'WeeklyView', params: undefined }],
  ])('%s opens its route', async (_case, control, route) => {
    await renderList();
    fireEvent.press(screen.getByRole('button', control));
    // The detail adds the name of its record for the browser tab's title.
    await waitFor(() => expect(currentRoute()).toMatchObject(route));
  });
});
