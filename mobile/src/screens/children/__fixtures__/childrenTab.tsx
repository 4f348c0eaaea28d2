// Test scaffolding: the children screens inside a real navigation tree of two tabs, over the real
// stores, with the transport under `apiClient` answering like the server. The Tasks tab holds
// stand-ins that print the route and parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Probe, openRoute, renderNavigation } from '../../../../testing/tabsNavigation';
import type {
  AppTabParamList,
  ChildrenStackParamList,
  TasksStackParamList,
} from '../../../navigation/types';
import { ok, stubServer, type Answer, type SeenRequest } from '../../../../testing/serverStub';
import { initialChildrenState, useChildrenStore } from '../../../store/useChildrenStore';
import { initialTasksState, useTasksStore } from '../../../store/useTasksStore';
import type { Child, Task } from '../../../types';
import { AddChildScreen } from '../AddChildScreen';
import { ChildDetailScreen } from '../ChildDetailScreen';
import { ChildrenScreen } from '../ChildrenScreen';

export { makeChild, makeTask } from '../../../../testing/records';
export { refused, requests } from '../../../../testing/serverStub';
export { navigationRef, openRoute } from '../../../../testing/tabsNavigation';

const Tabs = createBottomTabNavigator<AppTabParamList>();
const ChildrenStack = createNativeStackNavigator<ChildrenStackParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();

type ChildrenRoute = {
  [R in keyof ChildrenStackParamList]: { name: R; params?: ChildrenStackParamList[R] };
}[keyof ChildrenStackParamList];

function ChildrenTab() {
  return (
    <ChildrenStack.Navigator screenOptions={{ headerShown: false }}>
      <ChildrenStack.Screen name="ChildrenList" component={ChildrenScreen} />
      <ChildrenStack.Screen name="ChildDetail" component={ChildDetailScreen} />
      <ChildrenStack.Screen name="AddChild" component={AddChildScreen} />
    </ChildrenStack.Navigator>
  );
}

function TasksTab() {
  return (
    <TasksStack.Navigator screenOptions={{ headerShown: false }}>
      <TasksStack.Screen name="TasksList" component={Probe} />
      <TasksStack.Screen name="TaskDetail" component={Probe} />
      <TasksStack.Screen name="AddTask" component={Probe} />
    </TasksStack.Navigator>
  );
}

/** Renders the Children tab at its list, then opens `start` above it when given. */
export function renderChildrenTab(start?: ChildrenRoute) {
  const result = renderNavigation(
    <Tabs.Navigator initialRouteName="Children" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Tasks" component={TasksTab} />
      <Tabs.Screen name="Children" component={ChildrenTab} />
    </Tabs.Navigator>,
  );
  if (start)
    openRoute('Children', {
      screen: start.name,
      params: start.params,
    } as AppTabParamList['Children']);
  return result;
}

/** What the scripted server holds, and how it answers what the script does not cover. */
export interface Held {
  children?: Child[];
  tasks?: Task[];
  /** Answers a request before the held records do; `undefined` lets them answer. */
  answer?: (request: SeenRequest) => Answer | Promise<Answer> | undefined;
}

/**
 * The transport answers like a server holding `held`: the children and task lists, a created
 * child with a new id, a changed child merged into its record, a deletion, a status change.
 */
export function serveChildren(held: Held = {}) {
  let children = [...(held.children ?? [])];
  let tasks = [...(held.tasks ?? [])];
  let created = 0;
  stubServer(async (request) => {
    const special = await held.answer?.(request);
    if (special) return special;
    const { method, url } = request;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const childPath = /^\/children\/([^/?]+)$/.exec(url);
    const statusPath = /^\/tasks\/([^/?]+)\/status$/.exec(url);
    if (method === 'GET' && url === '/children') return ok({ children });
    if (method === 'POST' && url === '/children') {
      created += 1;
      const child = { ...(body as unknown as Child), id: `new-${created}` };
      children = [...children, child];
      return { status: 201, body: { data: { child } } };
    }
    if (method === 'PUT' && childPath) {
      const child = { ...children.find((c) => c.id === childPath[1]), ...body } as Child;
      children = children.map((c) => (c.id === child.id ? child : c));
      return ok({ child });
    }
    if (method === 'DELETE' && childPath) {
      children = children.filter((c) => c.id !== childPath[1]);
      return ok({});
    }
    if (method === 'GET' && /^\/tasks(\?|$)/.test(url)) return ok({ tasks });
    if (method === 'PATCH' && statusPath) {
      const task = { ...tasks.find((t) => t.id === statusPath[1]), ...body } as Task;
      tasks = tasks.map((t) => (t.id === task.id ? task : t));
      return ok({ task });
    }
    return { status: 404, body: { message: 'Bulunamadı' } };
  });
}

/** The stores as a fresh start leaves them, or holding `held` as if fetched before. */
export function seedStores(held: { children?: Child[]; tasks?: Task[] } = {}) {
  useChildrenStore.setState({ ...initialChildrenState, children: held.children ?? [] });
  const tasks = held.tasks ?? [];
  useTasksStore.setState({ ...initialTasksState, tasks, filteredTasks: tasks });
}

/** Lets the requests under way travel through the client and the store, and the screens redraw. */
export async function answered() {
  await act(async () => {
    for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
  });
}

/** A request that stays unanswered, so a store operation stays under way. */
export const never = (): Promise<Answer> => new Promise(() => {});
