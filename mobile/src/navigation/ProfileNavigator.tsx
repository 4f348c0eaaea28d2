/*
 * Stacks the profile tab's screens over `ProfileHome`. `AppNavigator` adds no press listener to
 * this tab, so the library's own tab press applies, and returning from another tab finds the stack
 * as it was left.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FamilyScreen } from '../screens/account/FamilyScreen';
import { NotificationsScreen } from '../screens/account/NotificationsScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileNavigator() {
  return (
    <Stack.Navigator initialRouteName="ProfileHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ProfileHome" component={ProfileScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Family" component={FamilyScreen} />
    </Stack.Navigator>
  );
}
