/*
 * Builds the profile tab's stack, which starts at the profile and opens the notifications and
 * family screens above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FamilyScreen } from '../screens/account/FamilyScreen';
import { NotificationsScreen } from '../screens/account/NotificationsScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { useStackScreenOptions } from './useStackScreenOptions';
import type { ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The shared options come from a hook, so they are read during render; they apply to all three
 * screens, and `options` on a single screen would override them.
 */
export function ProfileNavigator() {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator initialRouteName="ProfileHome" screenOptions={screenOptions}>
      <Stack.Screen name="ProfileHome" component={ProfileScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="Family" component={FamilyScreen} />
    </Stack.Navigator>
  );
}
