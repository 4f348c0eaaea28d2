/*
 * Builds the stack shown while signed out, once the introduction is completed: it opens at
 * sign-in, and registration and the forgotten-password screen go on top.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { useStackScreenOptions } from './useStackScreenOptions';
import type { AuthStackParamList } from './types';

/**
 * Made once, outside the component: a stack created during render would be a new component type
 * each time, and its screens would remount.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
