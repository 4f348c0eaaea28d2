// Test scaffolding: one navigation container for the tests that render screens inside a real
// tab tree, so that focus changes, going back and navigation into other tabs behave as in the
// app. `openRoute` and `currentRoute` act on the tree that `renderNavigation` rendered last.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { AppTabParamList } from '../src/navigation/types';

export const navigationRef = createNavigationContainerRef<AppTabParamList>();

/** Renders `tabs` inside the container that `navigationRef` points at. */
export function renderNavigation(tabs: ReactNode) {
  return render(<NavigationContainer ref={navigationRef}>{tabs}</NavigationContainer>);
}

/** A stand-in for a route another part of the app owns: it prints the route and its parameters. */
export function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Opens a route of any tab, as a tap elsewhere in the app would. */
export function openRoute<Tab extends keyof AppTabParamList>(
  tab: Tab,
  params?: AppTabParamList[Tab],
) {
  // The navigate overloads cannot be named generically; the parameters are typed above.
  act(() => (navigationRef.navigate as (tab: string, params?: object) => void)(tab, params));
}

export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
