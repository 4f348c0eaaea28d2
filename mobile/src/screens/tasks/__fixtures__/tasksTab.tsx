// Test scaffolding: the task screens inside a real navigation tree, so that focus changes, going
// back and navigation into other tabs behave as in the app, over the real stores with the
// transport under `apiClient` answering like the server. The routes owned elsewhere are
// stand-ins that print the route and the parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Probe, openRoute, renderNavigation } from '../../../../testing/tabsNavigation';
import type { AppTabParamList, TasksStackParamList } from '../../../navigation/types';
import {
  ok,
  requests,
  stubServer,
  type Answer,
  type SeenRequest,
} from '../../../../testing/serverStub';
import { initialChildrenState, useChildrenStore } from '../../../store/useChildrenStore';
import { initialRemindersState, useRemindersStore } from '../../../store/useRemindersStore';
import { initialTasksState, useTasksStore } from '../../../store/useTasksStore';
import type { Child, Reminder, Task } from '../../../types';
import { AddTaskScreen } from '../AddTaskScreen';
import { TaskDetailScreen } from '../TaskDetailScreen';
import { TasksScreen } from '../TasksScreen';
import { ToastProvider } from '../../../components/toast';

export { makeChild, makeTask } from '../../../../testing/records';
export { currentRoute, navigationRef, openRoute } from '../../../../testing/tabsNavigation';
export { refused, requests } from '../../../../testing/serverStub';

const Tabs = createBottomTabNavigator<AppTabParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();

function TasksTab() {
  return (
    <TasksStack.Navigator screenOptions={{ headerShown: false }}>
      <TasksStack.Screen name="TasksList" component={TasksScreen} />
      <TasksStack.Screen name="TaskDetail" component={TaskDetailScreen} />
      <TasksStack.Screen name="AddTask" component={AddTaskScreen} />
      <TasksStack.Screen name="DailyView" component={Probe} />
      <TasksStack.Screen name="WeeklyView" component={Probe} />
    </TasksStack.Navigator>
  );
}

type TasksRoute = {
  [R in keyof TasksStackParamList]: { name: R; params?: TasksStackParamList[R] };
}[keyof TasksStackParamList];

/**
 * Renders the app's tabs with the Tasks tab at its list, then opens `start` there when given.
 * With `toasts`, the app's toast host draws the notices (and takes `toastRef` over).
 */
export function renderTasksTab(start?: TasksRoute, { toasts = false } = {}) {
  const tabs = (
    // Back through the tabs retraces them, as in the web build.
    <Tabs.Navigator
      initialRouteName="Tasks"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="Home" component={Probe} />
      <Tabs.Screen name="Tasks" component={TasksTab} />
      <Tabs.Screen name="Children" component={Probe} />
    </Tabs.Navigator>
  );
  const result = renderNavigation(toasts ? <ToastProvider>{tabs}</ToastProvider> : tabs);
  if (start)
    openRoute('Tasks', { screen: start.name, params: start.params } as AppTabParamList['Tasks']);
  return result;
}

/** Alerts are the platform's: a spy records them and lets a test answer one. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    /** Title and message of every alert shown, in order. */
    shown: () => spy.mock.calls.map(([title, message]) => [title, message]),
    last: () => spy.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined],
    press: (text: string) => {
      const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no alert button ${text}`);
      return act(async () => button.onPress?.());
    },
  };
}

/** Fixes the clock's reading only; timers stay real, so navigation and async work run as usual. */
export function fixClock(now: string) {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** What the scripted server holds, and how it answers what the script does not cover. */
export interface Held {
  children?: Child[];
  tasks?: Task[];
  /** The reminders of each task, by the task's id; none where absent. */
  reminders?: Record<string, Reminder[]>;
  /** Answers a request before the held records do; `undefined` lets them answer. */
  answer?: (request: SeenRequest) => Answer | undefined | Promise<Answer | undefined>;
}

/**
 * The real stores over a transport that answers like a server holding `held`: lists narrowed by
 * status and category, a created task with a new id, a changed task merged into its record, a
 * status change, a deletion, the reminders of a task (none until one is added).
 */
export function serveTasks(held: Held = {}) {
  useTasksStore.setState({ ...initialTasksState });
  useChildrenStore.setState({ ...initialChildrenState, children: held.children ?? [] });
  useRemindersStore.setState({ ...initialRemindersState });
  let tasks = [...(held.tasks ?? [])];
  const reminders = { ...held.reminders };
  let created = 0;
  stubServer(async (request) => {
    const special = await held.answer?.(request);
    if (special) return special;
    const { method, url } = request;
    const body = (request.body ?? {}) as Partial<Task>;
    const taskPath = /^\/tasks\/([^/?]+)(\/status)?$/.exec(url);
    if (method === 'GET' && url === '/children') return ok({ children: held.children ?? [] });
    const remindersPath = /^\/tasks\/([^/]+)\/reminders$/.exec(url);
    if (method === 'GET' && remindersPath) {
      return ok({ reminders: reminders[remindersPath[1]] ?? [] });
    }
    if (method === 'GET' && /^\/tasks(\?|$)/.test(url)) {
      const query = new URLSearchParams(url.split('?')[1] ?? '');
      const status = query.get('status');
      const category = query.get('category');
      const childId = query.get('childId');
      return ok({
        tasks: tasks.filter(
          (task) =>
            (!status || task.status === status) &&
            (!category || task.category === category) &&
            (!childId || task.childId === childId),
        ),
      });
    }
    if (method === 'POST' && url === '/tasks') {
      created += 1;
      const task = { ...(body as Task), id: `new-${created}`, status: 'PENDING' as const };
      tasks = [task, ...tasks];
      return { status: 201, body: { data: { task } } };
    }
    if ((method === 'PUT' || method === 'PATCH') && taskPath) {
      const task = { ...tasks.find((t) => t.id === taskPath[1]), ...body } as Task;
      tasks = tasks.map((t) => (t.id === task.id ? task : t));
      return ok({ task });
    }
    if (method === 'DELETE' && taskPath) {
      tasks = tasks.filter((t) => t.id !== taskPath[1]);
      return ok({});
    }
    if (method === 'POST' && remindersPath) {
      created += 1;
      const reminder = { ...(body as object), id: `r-new-${created}` } as Reminder;
      const taskId = remindersPath[1];
      reminders[taskId] = [...(reminders[taskId] ?? []), reminder];
      return { status: 201, body: { data: { reminder } } };
    }
    if (method === 'DELETE' && /^\/reminders\//.test(url)) return ok({});
    return { status: 404, body: { message: 'Bulunamadı' } };
  });
}

/** The criteria of every task list asked of the server so far, in order, read from the query. */
export function listQueries(): Record<string, string>[] {
  return requests
    .filter((request) => request.method === 'GET' && /^\/tasks(\?|$)/.test(request.url))
    .map((request) => Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? '')));
}

/** Lets the requests under way travel through the client and the store, and the screens redraw. */
export async function answered() {
  await act(async () => {
    for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
  });
}
