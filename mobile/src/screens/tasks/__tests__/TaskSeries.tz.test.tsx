/*
 * Exercises the detail screen of one weekly task: finishing an occurrence, ending its series and
 * deleting it. Each test goes through openLesson, which scripts the server, opens the TaskDetail
 * route on the shared lesson and waits until the first requests are answered. Presses then go
 * through the rendered controls, and the results are read from the recorded requests, the captured
 * alerts or the showToast mock. The toast ref is module state shared between tests, so it is set
 * before each test and cleared after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { toastRef } from '../../../components/toast';
import type { Task } from '../../../types';
import { ok, type SeenRequest } from '../../../../testing/serverStub';
import {
  answered,
  makeTask,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
} from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const lesson = makeTask({
  id: 'swim-1',
  title: 'Yüzme dersi',
  category: 'EVENT',
  dueDate: '2024-05-14T00:00:00.000Z',
  dueTime: '17:00',
  recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU'] },
});
/**
 * One interval later: Tuesday 14 May plus seven days is Tuesday 21 May.
 */
const nextLesson: Task = { ...lesson, id: 'swim-2', dueDate: '2024-05-21T00:00:00.000Z' };

let alerts: ReturnType<typeof spyOnAlerts>;
const showToast = jest.fn();
beforeEach(() => {
  alerts = spyOnAlerts();
  showToast.mockReset();
  toastRef.current = { showToast, hideToast: jest.fn() };
});
afterEach(() => {
  alerts.spy.mockRestore();
  toastRef.current = null;
});

/** The status change answered as the server does for a repeating task: with its next one. */
function answeringNext(request: SeenRequest) {
  // Only the status change is scripted here. Undefined leaves a request to the answers serveTasks
  // gives by itself.
  if (request.method !== 'PATCH') return undefined;
  const { status } = request.body as { status: Task['status'] };
  return ok({ task: { ...lesson, status }, nextTask: nextLesson });
}

async function openLesson(answer?: (request: SeenRequest) => ReturnType<typeof ok> | undefined) {
  serveTasks({ tasks: [lesson], reminders: { [lesson.id]: [] }, answer });
  renderTasksTab({ name: 'TaskDetail', params: { task: lesson } });
  await screen.findByText('Görev Detayı');
  await answered();
}

describe('an occurrence of a repeating task on its detail', () => {
  test.each(['Tamamlandı', 'İptal Edildi'])(
    'set to %s tells when the next one is',
    async (status) => {
      await openLesson(answeringNext);
      fireEvent.press(screen.getByRole('radio', { name: status }));
      await answered();
      // The due date is midnight UTC, so formatting it in a zone west of Greenwich would give
      // Monday 20 May. The day must come from the calendar date.
      expect(showToast).toHaveBeenCalledWith('Sonraki: 21 Mayıs Salı', 'success');
    },
  );

  test('"Seriyi bitir" asks first, then ends the series on the server', async () => {
    // The end falls on the lesson's own day, which makes this occurrence the last one.
    const ended = { ...lesson, recurrence: { ...lesson.recurrence!, until: '2024-05-14' } };
    let endedOnServer = false;
    await openLesson((request) => {
      if (request.method === 'POST' && request.url.endsWith('/series/end')) {
        endedOnServer = true;
        return ok({ task: ended });
      }
      // Once ended, a list fetch must return the ended task too, or a refetch would bring back the
      // open series and its button.
      if (endedOnServer && request.method === 'GET' && request.url.startsWith('/tasks')) {
        return ok({ tasks: [ended] });
      }
      return undefined;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Seriyi bitir' }));
    expect(alerts.last()[0]).toBe('Seriyi Bitir');
    await alerts.press('İptal');
    // Cancelling the question must send nothing.
    expect(requests.some((request) => request.url.endsWith('/series/end'))).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Seriyi bitir' }));
    await alerts.press('Seriyi bitir');
    await answered();
    expect(
      requests.filter((request) => request.method === 'POST').map((request) => request.url),
    ).toEqual(['/tasks/swim-1/series/end']);
    // Ended here, the series offers no second ending.
    expect(screen.queryByRole('button', { name: 'Seriyi bitir' })).toBeNull();
  });

  test('"Sil" offers this one alone, which the server replaces by the next, or the series', async () => {
    await openLesson();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(alerts.last()[0]).toBe('Tekrarlayan Görevi Sil');
    await alerts.press('Yalnızca bu');
    await answered();
    // Compared as a whole URL, so a suffix or query that widened the deletion to the series would
    // fail here.
    expect(requests.filter((request) => request.method === 'DELETE').map((r) => r.url)).toEqual([
      '/tasks/swim-1',
    ]);
  });
});
