/*
 * Checks how the task list combines its child chips, search text and overdue switch, and how a
 * tick from the list can be undone. renderList serves four tasks of two children and renders the
 * tab, optionally with route params that preset the narrowing. The tests then compare the visible
 * titles with the current route's params and the recorded requests. Child and search act on the
 * held tasks and are mirrored in the params, so the server is never asked for them. The clock
 * stands at 12 May 2024, which decides what counts as overdue.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useTasksStore } from '../../../store/useTasksStore';
import {
  answered,
  currentRoute,
  fixClock,
  listQueries,
  makeChild,
  makeTask,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
} from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const emir = makeChild({ id: 'emir', firstName: 'Emir', color: '#2A9D8F' });
const ece = makeChild({ id: 'ece', firstName: 'Ece', color: '#E76F51' });
/**
 * Cuts a full child down to the four fields that the tasks below carry about their child.
 */
const child = (c: typeof emir) => ({
  id: c.id,
  firstName: c.firstName,
  lastName: c.lastName,
  color: c.color,
});
/**
 * The dates surround the fixed day: 9 May has passed, while 13, 14 and 15 May are still ahead.
 * Each child has one announcement with "izin" in its title, so child and search can be told apart.
 * The two tasks without a category count as homework by makeTask's default.
 */
const TASKS = [
  makeTask({
    id: 'slip',
    childId: 'emir',
    child: child(emir),
    title: 'İzin kağıdı',
    category: 'ANNOUNCEMENT',
    dueDate: '2024-05-09',
  }),
  makeTask({
    id: 'read',
    childId: 'ece',
    child: child(ece),
    title: 'Okuma',
    description: 'IŞIK hikâyesi',
    dueDate: '2024-05-13',
  }),
  makeTask({
    id: 'math',
    childId: 'emir',
    child: child(emir),
    title: 'Matematik',
    dueDate: '2024-05-14',
  }),
  makeTask({
    id: 'ece-slip',
    childId: 'ece',
    child: child(ece),
    title: 'Gezi izin formu',
    category: 'ANNOUNCEMENT',
    dueDate: '2024-05-15',
  }),
];

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  fixClock('2024-05-12T09:00:00.000Z');
  alerts = spyOnAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

const listedTitles = () =>
  within(screen.getByTestId('task-list'))
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel)
    .filter((label) => !/olarak işaretle$/.test(label))
    // A card is named by its texts in order, its title first.
    .map((label) => label.split(', ')[0]);

async function renderList(params?: object) {
  serveTasks({ tasks: TASKS, children: [emir, ece] });
  // The toasts option is needed by the tick tests, which look for the notice and press its button.
  renderTasksTab(params ? { name: 'TasksList', params } : undefined, { toasts: true });
  await screen.findByText('Görevler');
  await answered();
}

describe('the child chips and the search', () => {
  test('narrow the held tasks together, without a request, and go into the params', async () => {
    await renderList();
    const asked = listQueries().length;
    fireEvent.press(screen.getByRole('radio', { name: 'Emir' }));
    expect(listedTitles()).toEqual(['İzin kağıdı', 'Matematik']);
    // Typed in capitals on purpose. Plain toLowerCase turns İ into an i followed by a combining
    // dot, which would not match "izin"; Turkish casing gives a simple i.
    fireEvent.changeText(screen.getByLabelText('Görevlerde ara'), 'İZİN');
    expect(listedTitles()).toEqual(['İzin kağıdı']);
    // The params keep the text as typed, not its lowered form.
    expect(currentRoute().params).toEqual({ childId: 'emir', search: 'İZİN' });
    fireEvent.press(screen.getByRole('radio', { name: 'Tüm çocuklar' }));
    // Lifting the child leaves the search in force, so Ece's form joins Emir's slip but the other
    // two tasks stay out.
    expect(listedTitles()).toEqual(['İzin kağıdı', 'Gezi izin formu']);
    expect(listQueries()).toHaveLength(asked);
  });

  test('the search finds the description by the Turkish case', async () => {
    await renderList();
    fireEvent.changeText(screen.getByLabelText('Görevlerde ara'), 'ışık');
    expect(listedTitles()).toEqual(['Okuma']);
  });

  test('opened with params (an address, the dashboard), the list is narrowed by them', async () => {
    await renderList({ childId: 'ece', search: 'izin' });
    await waitFor(() => expect(listedTitles()).toEqual(['Gezi izin formu']));
    expect(screen.getByRole('radio', { name: 'Ece' })).toBeChecked();
    expect(screen.getByLabelText('Görevlerde ara').props.value).toBe('izin');
    // Lifting the chip shows every child's again: the server was never asked for one child.
    fireEvent.press(screen.getByRole('radio', { name: 'Tüm çocuklar' }));
    expect(listedTitles()).toEqual(['İzin kağıdı', 'Gezi izin formu']);
    expect(listQueries().every((query) => query.childId === undefined)).toBe(true);
  });
});

describe('"Gecikmiş"', () => {
  test('keeps the overdue tasks only, with a category too, and says how late each is', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('switch', { name: 'Gecikmiş' }));
    // Only the slip is late: due on 9 May, it is three days behind the fixed clock.
    expect(listedTitles()).toEqual(['İzin kağıdı']);
    expect(screen.getByText(/^\d gün gecikti$/)).toBeOnTheScreen();
    expect(currentRoute().params).toEqual({ overdue: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Ödev' }));
    // The one overdue task is an announcement, so homework and overdue together leave nothing.
    expect(listedTitles()).toEqual([]);
    fireEvent.press(screen.getByRole('switch', { name: 'Gecikmiş' }));
    // Turning the switch off keeps the homework chip, so the two announcements stay hidden.
    expect(listedTitles()).toEqual(['Okuma', 'Matematik']);
  });
});

describe('a tick from the list', () => {
  test('completes the task and offers "Geri Al" for five seconds, which reopens it', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Okuma: tamamlandı olarak işaretle' }));
    await answered();
    expect(listedTitles()).not.toContain('Okuma');
    expect(screen.getByText('Tamamlandı')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Geri Al' }));
    await answered();
    // Undoing is a second status change on the same task, not a withdrawal of the first.
    expect(requests.at(-1)).toMatchObject({
      method: 'PATCH',
      url: '/tasks/read/status',
      body: { status: 'PENDING' },
    });
    expect(listedTitles()).toContain('Okuma');
    expect(alerts.shown()).toEqual([]);
  });

  test('the notice goes after five seconds', async () => {
    await renderList();
    // The timers have to be faked before the tick, or the notice's countdown would run on the real
    // clock and advancing would not reach it. The same moment is passed again so that the date
    // does not jump.
    jest.useFakeTimers({ now: new Date('2024-05-12T09:00:00.000Z') });
    fireEvent.press(screen.getByRole('button', { name: 'Okuma: tamamlandı olarak işaretle' }));
    await answered();
    expect(screen.getByRole('button', { name: 'Geri Al' })).toBeOnTheScreen();
    // 4900 ms is just short of the five seconds; the further 500 ms make 5400 and pass them.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByRole('button', { name: 'Geri Al' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Geri Al' })).toBeNull());
    // The notice running out does not undo anything. The store still holds the task as completed,
    // though the pending list no longer shows it.
    expect(useTasksStore.getState().tasks.find((t) => t.id === 'read')?.status).toBe('COMPLETED');
  });
});
