/*
 * Runs addTaskRouteId inside a real native stack to see when opening the task form adds a route
 * and when it returns to the one already there. Each test mounts the nested navigators, calls
 * openRoute twice, then looks at the focused route's params, at the names in the inner stack, or
 * at both.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Probe,
  currentRoute,
  navigationRef,
  openRoute,
  renderNavigation,
} from '../../../testing/tabsNavigation';
import { makeTask } from '../../../testing/records';
import { addTaskRouteId } from '../formRouteIds';
import type { TasksStackParamList } from '../types';

const Stack = createNativeStackNavigator<TasksStackParamList>();

// The Tasks tab's stack with stand-ins, under the tab route name the app uses.
function TasksTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TasksList" component={Probe} />
      <Stack.Screen name="AddTask" component={Probe} getId={addTaskRouteId} />
    </Stack.Navigator>
  );
}

function stackRoutes() {
  const tab = navigationRef.current?.getRootState()?.routes[0];
  return (tab?.state?.routes ?? []).map((route) => route.name);
}

function renderTasksTab() {
  // A native stack stands in for the tab bar. Tasks is its only screen, which is what lets
  // stackRoutes read routes[0].
  const Tabs = createNativeStackNavigator();
  renderNavigation(
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Tasks" component={TasksTab} />
    </Tabs.Navigator>,
  );
}

describe('the task form route', () => {
  const edited = makeTask({ id: 'task-7' });

  test('a call without params opens a fresh form over a form left editing a task', () => {
    renderTasksTab();
    openRoute('Tasks', { screen: 'AddTask', params: { task: edited } });
    openRoute('Tasks', { screen: 'AddTask' });
    expect(currentRoute()).toEqual({ name: 'AddTask', params: undefined });
    // The ids differ, ["task-7",null,null,null] against four nulls, so the second call pushes a
    // form and the edited one stays beneath.
    expect(stackRoutes()).toEqual(['TasksList', 'AddTask', 'AddTask']);
  });

  test.each<[string, TasksStackParamList['AddTask']]>([
    ['an exam form', { category: 'EXAM' }],
    ["a child's form", { childId: 'child-2' }],
    ["a day's form", { dueDate: '2026-12-24' }],
  ])('a plain new form does not inherit %s', (_case, first) => {
    renderTasksTab();
    openRoute('Tasks', { screen: 'AddTask', params: first });
    openRoute('Tasks', { screen: 'AddTask' });
    expect(currentRoute().params).toBeUndefined();
  });

  test('the same params return to the form already open', () => {
    renderTasksTab();
    openRoute('Tasks', { screen: 'AddTask', params: { category: 'EXAM' } });
    // A separate but equal object: ids are JSON text, so both calls give [null,null,"EXAM",null]
    // and no second form is pushed.
    openRoute('Tasks', { screen: 'AddTask', params: { category: 'EXAM' } });
    expect(stackRoutes()).toEqual(['TasksList', 'AddTask']);
  });
});
