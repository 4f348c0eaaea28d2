/*
 * Drives the real stores against a scripted server and checks that the phone's schedule follows
 * the parent's records. The server answers from mutable lists of tasks and reminders, so a change
 * made through a store, or pushed straight into the lists, shows up in the next sync. Each test
 * acts, waits for the sync to go idle and then reads the schedule. The date is fixed, which
 * decides which reminders are still to come, and times are compared in UTC.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { resetDevice } from '../../../testing/deviceStores';
import { ok, stubServer, type Answer, type SeenRequest } from '../../../testing/serverStub';
import { initialAuthState, useAuthStore } from '../../store/useAuthStore';
import {
  initialNotificationSettingsState,
  useNotificationSettingsStore,
} from '../../store/useNotificationSettingsStore';
import { initialRemindersState, useRemindersStore } from '../../store/useRemindersStore';
import { useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';
import { phone } from '../__fixtures__/expoNotificationsFake';
import { resetPermissionOffer } from '../permissionPrompt';
import { reminderSyncIdle } from '../reminderSync';
import { startReminderNotifications } from '../startReminderNotifications';

jest.mock(
  'expo-notifications',
  () => require('../__fixtures__/expoNotificationsFake').expoNotificationsModule,
);
jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

/**
 * Lies between r0, on 9 January, and r1, on 11 January, so r0 is past from the start while r1 and
 * r2 are still to come.
 */
const NOW = Date.parse('2026-01-10T08:00:00.000Z');
const ece = { id: 'c1', firstName: 'Ece', lastName: 'Yılmaz', color: '#6366F1' };
const ali = { id: 'c2', firstName: 'Ali', lastName: 'Yılmaz', color: '#F59E0B' };

/** The parent's records as the server holds them; the script below answers from them. */
let tasks: Task[];
let reminders: { id: string; taskId: string; reminderTime: string }[];
let offline: boolean;
let madeReminders: number;

/**
 * `fields` is spread last and wins over the defaults. A task for another child has to give both
 * `child` and `childId`, since neither is derived from the other.
 */
function task(fields: Partial<Task> & { id: string }): Task {
  return {
    childId: ece.id,
    child: ece,
    title: 'Matematik sınavı',
    description: '',
    category: 'EXAM',
    priority: 'HIGH',
    status: 'PENDING',
    dueDate: '2026-01-12T00:00:00.000Z',
    dueTime: '09:00',
    ...fields,
  };
}

function server(request: SeenRequest): Answer {
  const { method, url } = request;
  const body = request.body as Record<string, string>;
  if (method === 'POST' && url === '/auth/login')
    return ok({
      token: 'session-token',
      user: { firstName: 'Ayşe', lastName: 'Yılmaz', email: 'a@b.c', phoneNumber: '' },
    });
  if (url === '/auth/logout' || url === '/auth/account') return ok({});
  // Sign-in, sign-out and account deletion are answered above this line, so being offline affects
  // only the requests for tasks and reminders.
  if (offline) return { offline: true };
  if (method === 'GET' && url === '/reminders/upcoming') {
    // Keeps only reminders of pending tasks that are not past by the faked clock, so moving the
    // clock changes the answer. At the starting time r0 is dropped and r1 and r2 stay. The ISO
    // strings share one format in UTC, so sorting them as text sorts them by time.
    const upcoming = reminders
      .map((reminder) => ({
        ...reminder,
        task: tasks.find((candidate) => candidate.id === reminder.taskId)!,
      }))
      .filter(
        (reminder) =>
          reminder.task.status === 'PENDING' && Date.parse(reminder.reminderTime) >= Date.now(),
      )
      .sort((a, b) => a.reminderTime.localeCompare(b.reminderTime));
    return ok({ reminders: upcoming });
  }
  if (method === 'GET' && url.startsWith('/tasks?')) return ok({ tasks });
  const reminderMatch = /^\/tasks\/(\w+)\/reminders$/.exec(url);
  if (method === 'POST' && reminderMatch) {
    madeReminders += 1;
    const made = {
      id: `new${madeReminders}`,
      taskId: reminderMatch[1]!,
      reminderTime: body.reminderTime!,
    };
    reminders.push(made);
    return { status: 201, body: { data: { reminder: made } } };
  }
  if (method === 'DELETE' && url.startsWith('/reminders/')) {
    // `url` carries the reminder's id, so the comparison drops just that one; an unknown id
    // changes nothing and still gets a success.
    reminders = reminders.filter((reminder) => `/reminders/${reminder.id}` !== url);
    return ok({});
  }
  // Serves both `/tasks/t1` and `/tasks/t1/status`. Whatever is not a deletion merges the body
  // into the task, so a body with status COMPLETED is enough to take the task's reminders out of
  // the upcoming list.
  const taskMatch = /^\/tasks\/(\w+)(\/status)?$/.exec(url);
  if (taskMatch) {
    const id = taskMatch[1]!;
    if (method === 'DELETE') {
      tasks = tasks.filter((candidate) => candidate.id !== id);
      // The reminders go with their task; the upcoming list looks up each reminder's task and
      // relies on finding it.
      reminders = reminders.filter((reminder) => reminder.taskId !== id);
      return ok({});
    }
    tasks = tasks.map((candidate) => (candidate.id === id ? { ...candidate, ...body } : candidate));
    return ok({ task: tasks.find((candidate) => candidate.id === id) });
  }
  // Names the method and address, so a request the script does not know can be recognised in a
  // failure.
  return { status: 404, body: { message: `no route ${method} ${url}` } };
}

/** What the phone has scheduled, as the parent would read it, in time order. */
function schedule() {
  return [...phone.scheduled.values()]
    .sort((a, b) => a.trigger.date - b.trigger.date)
    .map((request) => ({
      at: new Date(request.trigger.date).toISOString(),
      title: request.content.title,
      body: request.content.body,
      taskId: request.content.data.taskId,
    }));
}

/**
 * The stores do not wait for the phone, so the schedule may be read only after the sync has gone
 * idle.
 */
const settled = () => reminderSyncIdle();
const signIn = async () => {
  await useAuthStore.getState().login({ email: 'a@b.c', password: 'kalem-defter-42' });
  await settled();
};

let appStateListener: ((status: AppStateStatus) => void) | undefined;
let stop: () => void;

beforeEach(() => {
  // Fixes the date but leaves the timers real; with faked timers, awaited work that relies on a
  // timeout would hang until a test moved the clock.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
    ],
  });
  resetDevice();
  phone.reset();
  phone.permission = { granted: true, canAskAgain: false };
  resetPermissionOffer();
  // t1 has a due time and t2 has none, which covers both forms of the notification's text.
  tasks = [
    task({ id: 't1' }),
    task({
      id: 't2',
      child: ali,
      childId: ali.id,
      title: 'Kitap özeti',
      category: 'HOMEWORK',
      dueDate: '2026-01-13T00:00:00.000Z',
      dueTime: '',
    }),
  ];
  reminders = [
    { id: 'r0', taskId: 't1', reminderTime: '2026-01-09T10:00:00.000Z' },
    { id: 'r1', taskId: 't1', reminderTime: '2026-01-11T17:00:00.000Z' },
    { id: 'r2', taskId: 't2', reminderTime: '2026-01-12T15:00:00.000Z' },
  ];
  offline = false;
  madeReminders = 0;
  stubServer(server);
  useAuthStore.setState(initialAuthState);
  useRemindersStore.setState(initialRemindersState);
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to be in place before the wiring starts below, because the listener is caught as it is
  // added. Tests then call it to bring the app to the front.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (status: AppStateStatus) => void;
    return { remove: () => undefined };
  });
  stop = startReminderNotifications();
});

// The running sync finishes first, while the stub, the fixed date and the mocks are still in
// force.
afterEach(async () => {
  await settled();
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The text joins the child's first name, the category's label and the due date, with the time only
 * if there is one: t1 gives 12 Oca 09:00, t2 just 13 Oca.
 */
const ECE_EXAM = { title: 'Matematik sınavı', body: 'Ece · Sınav · 12 Oca 09:00', taskId: 't1' };
const ALI_HOMEWORK = { title: 'Kitap özeti', body: 'Ali · Ödev · 13 Oca', taskId: 't2' };

describe('the phone’s schedule', () => {
  it('holds one notification per reminder still to come once the parent signs in', async () => {
    await settled();
    // The wiring already runs, but without a session nothing may be scheduled.
    expect(schedule()).toEqual([]);
    await signIn();
    expect(schedule()).toEqual([
      { at: '2026-01-11T17:00:00.000Z', ...ECE_EXAM },
      { at: '2026-01-12T15:00:00.000Z', ...ALI_HOMEWORK },
    ]);
  });

  it('follows reminders added and deleted on the task detail', async () => {
    await signIn();
    await useRemindersStore.getState().fetchReminders('t2');
    await useRemindersStore.getState().createReminder('t2', '2026-01-12T06:30:00.000Z');
    await settled();
    // The new reminder falls between r1 and r2, so the schedule grows to three.
    expect(schedule().map((entry) => entry.at)).toEqual([
      '2026-01-11T17:00:00.000Z',
      '2026-01-12T06:30:00.000Z',
      '2026-01-12T15:00:00.000Z',
    ]);
    await useRemindersStore.getState().deleteReminder('r2', 't2');
    await settled();
    // Only r2 is gone; the reminder just added to the same task stays.
    expect(schedule().map((entry) => entry.at)).toEqual([
      '2026-01-11T17:00:00.000Z',
      '2026-01-12T06:30:00.000Z',
    ]);
  });

  // The first two rows leave the reminder on the server, where the task is no longer pending; the
  // third removes the task and its reminders together.
  it.each([
    ['completed', () => useTasksStore.getState().updateTaskStatus('t1', 'COMPLETED')],
    ['cancelled', () => useTasksStore.getState().updateTaskStatus('t1', 'CANCELLED')],
    ['deleted', () => useTasksStore.getState().deleteTask('t1')],
  ])('drops the reminders of a task %s', async (_case, change) => {
    await signIn();
    // Puts the server's records straight into the task store, without a list request.
    useTasksStore.setState({ tasks });
    await change();
    await settled();
    expect(schedule()).toEqual([{ at: '2026-01-12T15:00:00.000Z', ...ALI_HOMEWORK }]);
  });

  it('shows a moved task’s new day and time', async () => {
    await signIn();
    useTasksStore.setState({ tasks });
    // The date is sent without a time of day, unlike the full timestamps the tasks start with, and
    // must read the same way in the text.
    await useTasksStore.getState().updateTask('t1', { dueDate: '2026-01-14', dueTime: '10:30' });
    await settled();
    // The reminder's moment stays at 17:00 UTC on 11 January, since moving the task does not move
    // its reminder; only the text changes. The `body` after the spread replaces the old one.
    expect(schedule()[0]).toEqual({
      at: '2026-01-11T17:00:00.000Z',
      ...ECE_EXAM,
      body: 'Ece · Sınav · 14 Oca 10:30',
    });
  });

  it.each([
    ['signing out', () => useAuthStore.getState().logout()],
    ['deleting the account', () => useAuthStore.getState().deleteAccount()],
  ])('is emptied by %s', async (_case, end) => {
    await signIn();
    // Shows that there was something to clear, or the empty schedule at the end would prove
    // nothing.
    expect(schedule()).toHaveLength(2);
    await end();
    await settled();
    expect(schedule()).toEqual([]);
  });

  // The session lasts throughout, so turning the switch back on refills the schedule without a new
  // sign-in.
  it('is emptied by the switch and filled again when it is turned back on', async () => {
    await signIn();
    await useNotificationSettingsStore.getState().setRemindersEnabled(false);
    await settled();
    expect(schedule()).toEqual([]);
    await useNotificationSettingsStore.getState().setRemindersEnabled(true);
    await settled();
    expect(schedule()).toHaveLength(2);
  });

  it('catches up when the app comes back to the front, and keeps what it has while offline', async () => {
    await signIn();
    // Added to the server's list directly, as if from another device, so no store on this phone
    // has heard of it.
    reminders.push({ id: 'r3', taskId: 't2', reminderTime: '2026-01-12T07:00:00.000Z' });
    // An hour after r1 was due, so the next sync must drop r1 as well as pick up r3.
    jest.setSystemTime(Date.parse('2026-01-11T18:00:00.000Z'));
    appStateListener!('active');
    await settled();
    expect(schedule().map((entry) => entry.at)).toEqual([
      '2026-01-12T07:00:00.000Z',
      '2026-01-12T15:00:00.000Z',
    ]);
    // A sync that cannot reach the server must leave the schedule alone; an empty answer and no
    // answer are different things.
    offline = true;
    appStateListener!('active');
    await settled();
    expect(schedule()).toHaveLength(2);
  });

  it('holds nothing without the phone’s permission', async () => {
    // Set before signing in, so the first sync already runs without permission, although the
    // server has two reminders to come.
    phone.permission = { granted: false, canAskAgain: false };
    await signIn();
    expect(schedule()).toEqual([]);
  });
});
