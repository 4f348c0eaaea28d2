// Opens a screen of a main tab as the only screen of that tab's stack. The task and child forms
// are built once from their route parameters, so a plain navigation to a form that is already in
// the stack would show that old form with the new parameters ignored (the exam action after the
// plain task form showed "Ödev"; "+ Yeni Görev" kept the child chosen before). The tab's stack is
// replaced instead; with nothing beneath the screen, going back returns to the tab it came from.
// The replacement goes through the tab navigator's own state, because a stack that was just built
// from navigation parameters has not reported its state to the tabs yet and has no key to target.
import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { ChildrenStackParamList, HomeStackParamList, TasksStackParamList } from './types';

interface TabStacks {
  Home: HomeStackParamList;
  Tasks: TasksStackParamList;
  Children: ChildrenStackParamList;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState' | 'dispatch' | 'navigate'>;

function mainTabsOf(navigation: Navigation): Navigation | undefined {
  let current: Navigation | undefined = navigation;
  while (current && current.getState().type !== 'tab') current = current.getParent();
  return current;
}

export function startTabAt<Tab extends keyof TabStacks, Screen extends keyof TabStacks[Tab] & string>(
  navigation: Navigation,
  tab: Tab,
  screen: Screen,
  params?: TabStacks[Tab][Screen],
): void {
  const tabs = mainTabsOf(navigation);
  if (!tabs) {
    navigateByName(navigation, tab, { screen, params });
    return;
  }
  const state: NavigationState = tabs.getState();
  tabs.dispatch(
    CommonActions.reset({
      ...state,
      routes: state.routes.map((route) =>
        route.name === tab
          ? { name: route.name, key: route.key, state: { routes: [{ name: screen, params: params as object | undefined }] } }
          : route,
      ),
    }),
  );
  navigateByName(tabs, tab);
}

// The navigate overloads cannot be named for a generic route; the callers' types hold instead.
function navigateByName(navigation: Navigation, name: string, params?: object): void {
  (navigation.navigate as (name: string, params?: object) => void)(name, params);
}
