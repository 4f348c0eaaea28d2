// One navigation container for the whole run: every navigator below shares its state.
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootLayout } from './RootLayout';

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <RootLayout />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
