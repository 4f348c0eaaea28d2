// One navigation container for the whole run: every navigator below shares its state.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardRoot } from '../src/components/ui/keyboard';
import { documentTitle, linking, showDocumentTitle } from '../src/navigation/linking';
import { RootLayout } from './RootLayout';

export function App() {
  const navigation = useNavigationContainerRef();
  // The options event behind `documentTitle` does not come when the start-up switch replaces a
  // navigator, nor between screens with equal options: the title also follows every state change.
  // Between navigators (the loading indicator, the introduction) there is no route: the title
  // stays as it was, or as the introduction set it.
  const showTitle = () => {
    const route = navigation.getCurrentRoute();
    if (route) showDocumentTitle(route);
  };
  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <NavigationContainer
          ref={navigation}
          linking={linking}
          documentTitle={documentTitle}
          onReady={showTitle}
          onStateChange={showTitle}
        >
          <RootLayout />
        </NavigationContainer>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
