/*
 * Builds the first tab's stack, the dashboard with the recent changes above it. `AppNavigator`
 * attaches no press listener to this tab, so a press on it keeps the library's own behaviour.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '../screens/overview/HomeScreen';
import { RecentChangesScreen } from '../screens/overview/RecentChangesScreen';
import { useStackScreenOptions } from './useStackScreenOptions';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeNavigator() {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator initialRouteName="Dashboard" screenOptions={screenOptions}>
      <Stack.Screen name="Dashboard" component={HomeScreen} />
      <Stack.Screen name="RecentChanges" component={RecentChangesScreen} />
    </Stack.Navigator>
  );
}
