/*
 * Gives the home tab a stack of one screen, so the tab's current route is `Dashboard`, as the
 * nested routes of the other tabs are.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '../screens/overview/HomeScreen';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeNavigator() {
  return (
    <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Dashboard" component={HomeScreen} />
    </Stack.Navigator>
  );
}
