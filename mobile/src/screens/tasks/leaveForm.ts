// How the task form is left after a new task is saved: back to where the parent came from, never
// onto another empty form. Forms the parent walked away from (the no-children form before adding
// a child, say) may lie beneath; they are left with this one. When nothing but forms lies
// beneath, the form was opened from another tab: the stack goes back to its list and the tabs
// go back the way they were entered.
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

export function leaveNewTaskForm(navigation: FormNavigation): void {
  const { routes, index } = navigation.getState();
  const count = routesToLeave(routes, index);
  if (count > 0) {
    navigation.dispatch(StackActions.pop(count));
    return;
  }
  navigation.getParent()?.goBack();
  navigation.dispatch(StackActions.replace('TasksList'));
}
