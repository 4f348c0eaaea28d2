/*
 * Drives the task tab with a scripted server to check how a repeating task reads and how it is
 * deleted. Each test loads the list first, opens the detail with a task record, and answers the
 * recorded alert. The outcome is then read in two places: the requests sent and the tasks left in
 * the store. The server keeps its own shrinking list, so a refetch after a deletion agrees with
 * what was removed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Task } from '../../../types';
import {
  answered,
  fixClock,
  makeChild,
  makeTask,
  openRoute,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
} from '../__fixtures__/tasksTab';
import { ok } from '../../../../testing/serverStub';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const ada = makeChild({ id: 'c1', firstName: 'Ada', lastName: 'Kaya' });
const weekly = { freq: 'WEEKLY' as const, interval: 1, byWeekday: ['MO' as const, 'TH' as const] };
/**
 * Thursday 16 May, three days after the fixed Monday clock; the copy due on 20 May falls on the
 * rule's other weekday.
 */
const lesson = makeTask({
  id: 't1',
  childId: 'c1',
  title: 'Piyano dersi',
  dueDate: '2024-05-16T00:00:00.000Z',
  recurrence: weekly,
});
const nextLesson = makeTask({ ...lesson, id: 't2', dueDate: '2024-05-20T00:00:00.000Z' });
const once = makeTask({ id: 't3', childId: 'c1', title: 'Resim', dueDate: '2024-05-17' });

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  fixClock('2024-05-13T09:00:00.000Z');
  alerts = spyOnAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

/** The server of the tab, removing a whole series' open occurrences on `?series=true`. */
function serveSeries(tasks: Task[]) {
  // Reassigned by each DELETE and read by later list GETs, so removals add up within one test.
  let held = [...tasks];
  serveTasks({
    children: [ada],
    tasks,
    answer: (request) => {
      const removal = /^\/tasks\/([^/?]+)(\?series=true)?$/.exec(request.url);
      if (request.method === 'DELETE' && removal) {
        // A series removal drops every held task with a rule, whatever its id. From t1, t2 and t3,
        // `/tasks/t1?series=true` leaves t3; plain `/tasks/t1` leaves t2 and t3.
        held = held.filter((task) => task.id !== removal[1] && !(removal[2] && task.recurrence));
        return ok({});
      }
      if (request.method === 'GET' && request.url.startsWith('/tasks?')) return ok({ tasks: held });
      return undefined;
    },
  });
}

/**
 * Waits for the list's answers before opening the detail, so the store already holds the tasks
 * whose removal is checked later.
 */
async function openDetail(task: Task) {
  renderTasksTab();
  await screen.findByText('Görevler');
  await answered();
  openRoute('Tasks', { screen: 'TaskDetail', params: { task } });
  await screen.findByText('Görev Detayı');
}

describe('a repeating task', () => {
  test('its card and its detail read the rule in words', async () => {
    serveSeries([lesson, once]);
    renderTasksTab();
    await screen.findByText('Görevler');
    await answered();
    // `getByText` fails on two matches, so only one repeating task is served here.
    expect(screen.getByText('Her Pazartesi ve Perşembe')).toBeOnTheScreen();
    openRoute('Tasks', { screen: 'TaskDetail', params: { task: lesson } });
    await screen.findByText('Tekrar:');
    // The list below is hidden now: the rule read is the detail's own.
    expect(screen.getByText('Her Pazartesi ve Perşembe')).toBeOnTheScreen();
  });

  test('deleted from the detail, asks whether this one alone or the whole series goes', async () => {
    serveSeries([lesson, nextLesson, once]);
    await openDetail(lesson);
    fireEvent.press(screen.getByLabelText('Sil'));
    const [title, , buttons] = alerts.last();
    expect(title).toBe('Tekrarlayan Görevi Sil');
    // Order and style both count: the middle button carries no style, which is why `undefined` is
    // expected.
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['İptal', 'cancel'],
      ['Yalnızca bu', undefined],
      ['Tüm seri', 'destructive'],
    ]);
    await alerts.press('Tüm seri');
    await answered();
    expect(requests.some((request) => request.url === '/tasks/t1?series=true')).toBe(true);
    // t2 goes too although only t1 was named in the request, because both carry the rule.
    expect(useTasksStore.getState().tasks.map((task) => task.id)).toEqual(['t3']);
    await screen.findByText('Görevler');
  });

  test('"Yalnızca bu" deletes that occurrence alone', async () => {
    serveSeries([lesson, nextLesson]);
    await openDetail(lesson);
    fireEvent.press(screen.getByLabelText('Sil'));
    await alerts.press('Yalnızca bu');
    await answered();
    const deletions = requests.filter((request) => request.method === 'DELETE');
    // The exact URL matters: a trailing `?series=true` would take t2 as well.
    expect(deletions.map((request) => request.url)).toEqual(['/tasks/t1']);
    expect(useTasksStore.getState().tasks.map((task) => task.id)).toEqual(['t2']);
  });

  test('a task that does not repeat is asked about as before', async () => {
    serveSeries([once]);
    await openDetail(once);
    expect(screen.queryByText('Tekrar:')).toBeNull();
    fireEvent.press(screen.getByLabelText('Sil'));
    expect(alerts.last()[0]).toBe('Görevi Sil');
  });
});
