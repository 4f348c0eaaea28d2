/*
 * Ticks off a weekly task on the dashboard and checks that the toast names the date of the next
 * occurrence, which comes from the served answer to the PATCH. The toast is caught by a mock put
 * into the shared toastRef before each test and taken out afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { toastRef } from '../../../components/toast';
import type { Task } from '../../../types';
import { ok } from '../../../../testing/serverStub';
import {
  answered,
  emptyTasksStore,
  makeTask,
  makeUser,
  renderTabs,
  serveTasks,
  signIn,
} from '../__fixtures__/overviewTabs';

// Wednesday 18 December, mid-morning.
const NOW = new Date(2024, 11, 18, 9, 30);
/** Local noon of a December day: that day in every zone. */
const on = (day: number) => new Date(2024, 11, day, 12).toISOString();
const lesson = makeTask({
  id: 'swim-1',
  childId: 'emir',
  child: { id: 'emir', firstName: 'Emir', color: '#2A9D8F' },
  title: 'Yüzme dersi',
  category: 'EVENT',
  dueDate: on(18),
  dueTime: '17:00',
  recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['WE'] },
});
/**
 * One weekly interval on: 18 + 7 = 25, again a Wednesday.
 */
const nextLesson: Task = { ...lesson, id: 'swim-2', dueDate: on(25) };

const showToast = jest.fn();
beforeEach(() => {
  // These three stay real so that work queued through them still runs without the fake clock being
  // advanced.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  signIn(makeUser());
  emptyTasksStore();
  showToast.mockReset();
  toastRef.current = { showToast, hideToast: jest.fn() };
});
afterEach(() => {
  toastRef.current = null;
  jest.useRealTimers();
});

test('a tick on the dashboard tells when the next occurrence of a repeating task is', async () => {
  // Only the PATCH gets this answer; undefined for other methods leaves them without a special
  // one.
  serveTasks([lesson], {
    answer: (request) =>
      request.method === 'PATCH'
        ? ok({ task: { ...lesson, status: 'COMPLETED' }, nextTask: nextLesson })
        : undefined,
  });
  renderTabs();
  await answered();
  fireEvent.press(
    await screen.findByRole('button', { name: 'Yüzme dersi: tamamlandı olarak işaretle' }),
  );
  await answered();
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast.mock.calls[0][0]).toContain('Sonraki: 25 Aralık Çarşamba');
});
