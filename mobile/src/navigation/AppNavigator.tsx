import Feather from '@expo/vector-icons/Feather';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TAB_BAR_HEIGHT } from '../constants/layout';
import { CONTENT_MAX_WIDTH, useWideLayout } from '../components/ui/wideLayout';
import { Colors } from '../constants/theme';
import { useResetLinkWhileSignedIn } from '../screens/account/useResetLinkWhileSignedIn';
import { ChildrenNavigator } from './ChildrenNavigator';
import { HomeNavigator } from './HomeNavigator';
import { pathOfState, stateOfPath, takeAskedPath } from './linking';
import { ProfileNavigator } from './ProfileNavigator';
import { TasksNavigator } from './TasksNavigator';
import type { AppTabParamList } from './types';

const Tab = createBottomTabNavigator<AppTabParamList>();

type Glyph = ComponentProps<typeof Feather>['name'];

function tabOptions(label: string, glyph: Glyph): BottomTabNavigationOptions {
  return {
    tabBarLabel: label,
    // Without this iOS reads "Görevler, tab, 2 of 4"; the tab is named by its text everywhere.
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color, size }) => <Feather name={glyph} size={size} color={color} />,
  };
}

// The library marks tabs as plain buttons on iOS; they are tabs on every platform here. The
// selection arrives as `aria-selected` and is passed on. The link target is dropped: on the web
// a pressable with one becomes a link that reloads the page instead of switching the tab.
function TabButton({
  href: _href,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ref: _ref,
  ...props
}: BottomTabBarButtonProps) {
  return <Pressable {...props} role="tab" />;
}

type ListTab = 'Tasks' | 'Children';
type TabNavigation = BottomTabNavigationProp<AppTabParamList>;

// A press on the tab always shows the tab's list, even when a form or a detail of that tab is
// open; programmatic navigation into the tab is not affected. A list already in the stack is
// kept and the screens above it are dropped. A stack opened straight at a form or a detail has
// no list beneath it; it is then replaced by the list alone, so that going back from the list
// never lands on the form. The replacement goes through the tabs' own state, because a stack
// that was just built from navigation parameters may not have reported its state, and so has no
// key to aim at.
function listOnTabPress(tab: ListTab, list: 'TasksList' | 'ChildrenList') {
  return ({ navigation }: { navigation: TabNavigation }) => ({
    tabPress: (event: { preventDefault(): void }) => {
      event.preventDefault();
      const state = navigation.getState();
      const stack = state.routes.find((route) => route.name === tab)?.state;
      if (stack?.routes.some((route) => route.name === list)) {
        navigation.navigate(tab, { screen: list, pop: true } as never);
        return;
      }
      navigation.dispatch(
        CommonActions.reset({
          ...state,
          routes: state.routes.map((route) =>
            route.name === tab
              ? { name: route.name, key: route.key, state: { routes: [{ name: list }] } }
              : route,
          ),
        }),
      );
      navigation.navigate(tab);
    },
  });
}

// A page opened at a screen of the tabs while signed out shows sign-in first; once signed in, the
// tabs open the screen that was asked for instead of the dashboard.
// When the tabs already show it (the dashboard at "/", or a screen the address opened after a
// reload), nothing is reset: a reset would build the screen again and make it fetch twice.
function useAskedScreen() {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    const path = takeAskedPath();
    const state = path === null ? undefined : stateOfPath(path);
    if (!container || !state) return;
    const shown = container.getRootState();
    if (shown && pathOfState(shown) === pathOfState(state)) return;
    container.resetRoot(state);
  }, [container]);
}

export function AppNavigator() {
  useAskedScreen();
  useResetLinkWhileSignedIn();
  const { wide, width } = useWideLayout();
  // On a wide window the bar stands under the content's column, centred with it.
  const side = wide ? Math.max(0, (width - CONTENT_MAX_WIDTH) / 2) : 0;
  // Below the labels lies the system's own bar (Android edge-to-edge, the iPhone's home
  // indicator): the tab bar grows by that inset and keeps its labels above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // Back retraces the tabs the parent went through, on phones as in the browser's history,
      // so a form opened from another tab returns there once it is saved.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.text.disabled,
        tabBarLabelStyle: styles.label,
        tabBarItemStyle: styles.item,
        tabBarStyle: [
          styles.bar,
          { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom, left: side, right: side },
        ],
        tabBarButton: TabButton,
      }}
    >
      <Tab.Screen name="Home" component={HomeNavigator} options={tabOptions('Ana Sayfa', 'home')} />
      <Tab.Screen
        name="Tasks"
        component={TasksNavigator}
        options={tabOptions('Görevler', 'check-square')}
        listeners={listOnTabPress('Tasks', 'TasksList')}
      />
      <Tab.Screen
        name="Children"
        component={ChildrenNavigator}
        options={tabOptions('Çocuklar', 'users')}
        listeners={listOnTabPress('Children', 'ChildrenList')}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileNavigator}
        options={tabOptions('Profil', 'user')}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // No pull upwards: a label drawn into the icon's box overlaps the icon on the web.
  label: {
    fontSize: 12,
  },
  // The icon's box and the label, centred in the bar's height: the library's own padding would
  // push the label below the bar's lower edge.
  item: {
    justifyContent: 'center',
    paddingVertical: 0,
  },
  // Floats over the bottom of the screens, which keep room for it themselves (`Screen`).
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 0,
    backgroundColor: Colors.surface,
    borderTopWidth: 0,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 10,
  },
});
