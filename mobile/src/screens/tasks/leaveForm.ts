// How the task form is left after a new task is saved: back to where the parent came from, never
// onto another empty form. Forms the parent walked away from (the no-children form before adding
// a child, say) may lie beneath; they are left with this one. A form opened from another tab (a
// child's "+ Yeni Görev", the dashboard's quick actions), or with nothing but forms beneath,
// also goes back through the tabs, the way they were entered.
import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TasksStackParamList } from '../../navigation/types';

type FormNavigation = NativeStackNavigationProp<TasksStackParamList, 'AddTask'>;

interface StackRoute {
  name: string;
  params?: object;
}

/** A create-mode form: editing a task is never left behind empty. */
function isCreateForm(route: StackRoute): boolean {
  return route.name === 'AddTask' && !(route.params as { task?: unknown } | undefined)?.task;
}

/** How many routes to pop, this form included; 0 when nothing but forms lies beneath. */
export function routesToLeave(routes: readonly StackRoute[], index: number): number {
  let below = index;
  while (below > 0 && isCreateForm(routes[below - 1])) below -= 1;
  return below === 0 ? 0 : index - below + 1;
}

/**
 * Whether the form was opened from another tab: the tabs then hold the very params of this form
 * as the nested route they were asked to show, which a form opened inside the stack never sets.
 */
export function openedFromAnotherTab(
  navigation: FormNavigation,
  params: TasksStackParamList['AddTask'],
): boolean {
  if (params === undefined) return false;
  const tabs = navigation.getParent()?.getState();
  const asked = tabs?.routes.find((route) => route.name === 'Tasks')?.params as
    { screen?: string; params?: object } | undefined;
  return asked?.screen === 'AddTask' && asked.params === params;
}

export function leaveNewTaskForm(navigation: FormNavigation, fromAnotherTab: boolean): void {
  const { routes, index } = navigation.getState();
  const count = routesToLeave(routes, index);
  if (count > 0) navigation.dispatch(StackActions.pop(count));
  if (count > 0 && !fromAnotherTab) return;
  const tabs = navigation.getParent();
  if (tabs?.canGoBack()) tabs.goBack();
  if (count === 0) navigation.dispatch(StackActions.replace('TasksList'));
}
