// The "Bildirimler" screen alone in a stack, as the profile opens it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { ToastProvider } from '../src/components/toast';
import { NotificationsScreen } from '../src/screens/account/NotificationsScreen';

const Stack = createNativeStackNavigator();

/**
 * The screen is rendered through a function child so that it gets a hand-made navigation prop
 * holding `goBack` alone, in place of the stack's own.
 */
export async function showNotificationsScreen(): Promise<void> {
  render(
    <ToastProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Notifications">
            {() => <NotificationsScreen navigation={{ goBack: jest.fn() }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ToastProvider>,
  );
  // Gives promises already resolved at mount a turn inside act, so their state updates land before
  // the caller queries the screen.
  await act(async () => undefined);
}
