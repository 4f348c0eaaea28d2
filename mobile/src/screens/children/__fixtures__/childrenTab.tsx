// Test scaffolding: the children screens inside a real navigation tree of two tabs, so that
// focus changes, going back and navigation into the Tasks tab behave as in the app. The Tasks
// tab holds stand-ins that print the route and parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Probe, openRoute, renderNavigation } from '../../../__fixtures__/tabsNavigation';
import type {
  AppTabParamList,
  ChildrenStackParamList,
  TasksStackParamList,
} from '../../../navigation/types';
import { AddChildScreen } from '../AddChildScreen';
import { ChildDetailScreen } from '../ChildDetailScreen';
import { ChildrenScreen } from '../ChildrenScreen';

export { makeChild, makeTask } from '../../../__fixtures__/records';
export { refusedWith, stubChildrenStore, stubTasksStore } from '../../../__fixtures__/storeStubs';
export { navigationRef, openRoute } from '../../../__fixtures__/tabsNavigation';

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
