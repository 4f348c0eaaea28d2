import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TasksScreen } from './placeholders';
import { TaskDetailScreen } from './placeholders';
import { AddTaskScreen } from './placeholders';
import { DailyViewScreen } from './placeholders';
import { WeeklyViewScreen } from './placeholders';
import type { TasksStackParamList } from './types';

const Stack = createNativeStackNavigator<TasksStackParamList>();

export function TasksNavigator() {
  return (
    <Stack.Navigator initialRouteName="TasksList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TasksList" component={TasksScreen} />
      <Stack.Screen name="TaskDetail" component={TaskDetailScreen} options={{ title: 'Görev Detayı' }} />
      <Stack.Screen name="AddTask" component={AddTaskScreen} options={{ title: 'Görev Ekle' }} />
      <Stack.Screen name="DailyView" component={DailyViewScreen} />
      <Stack.Screen name="WeeklyView" component={WeeklyViewScreen} />
    </Stack.Navigator>
  );
}
