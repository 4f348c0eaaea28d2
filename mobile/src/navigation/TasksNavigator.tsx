/*
 * Builds the tasks tab's stack: the list at the bottom, with a task's detail, the form and the
 * daily and weekly views above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DailyViewScreen } from '../screens/overview/DailyViewScreen';
import { WeeklyViewScreen } from '../screens/overview/WeeklyViewScreen';
import { AddTaskScreen } from '../screens/tasks/AddTaskScreen';
import { TaskDetailScreen } from '../screens/tasks/TaskDetailScreen';
import { TasksScreen } from '../screens/tasks/TasksScreen';
import { addTaskRouteId } from './formRouteIds';
import { useStackScreenOptions } from './useStackScreenOptions';
import type { TasksStackParamList } from './types';

const Stack = createNativeStackNavigator<TasksStackParamList>();

/**
 * The two views share the list's stack, so a press on the tab drops them as it drops a form. That
 * press finds `TasksList` by name. `getId` makes `AddTask` a separate route when its parameters
 * give another id, so a form already open is not reused for them.
 */
export function TasksNavigator() {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator initialRouteName="TasksList" screenOptions={screenOptions}>
      <Stack.Screen name="TasksList" component={TasksScreen} />
      <Stack.Screen
        name="TaskDetail"
        component={TaskDetailScreen}
        options={{ title: 'Görev Detayı' }}
      />
      <Stack.Screen
        name="AddTask"
        component={AddTaskScreen}
        getId={addTaskRouteId}
        options={{ title: 'Görev Ekle' }}
      />
      <Stack.Screen name="DailyView" component={DailyViewScreen} />
      <Stack.Screen name="WeeklyView" component={WeeklyViewScreen} />
    </Stack.Navigator>
  );
}
