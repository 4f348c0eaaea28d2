import Feather from '@expo/vector-icons/Feather';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '../constants/theme';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { ChildrenNavigator } from './ChildrenNavigator';
import { HomeNavigator } from './HomeNavigator';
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

// The library marks tabs as plain buttons on iOS; they are tabs on every platform here.
function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} role="tab" />;
}

export function AppNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.text.disabled,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
        tabBarButton: TabButton,
      }}
    >
      <Tab.Screen name="Home" component={HomeNavigator} options={tabOptions('Ana Sayfa', 'home')} />
      <Tab.Screen
        name="Tasks"
        component={TasksNavigator}
        options={tabOptions('Görevler', 'check-square')}
        listeners={({ navigation }) => ({
          // Always the list, even when a form or a detail of this tab is open; programmatic
          // navigation into the tab is not affected.
          tabPress: (event) => {
            event.preventDefault();
            navigation.navigate('Tasks', { screen: 'TasksList', pop: true });
          },
        })}
      />
      <Tab.Screen
        name="Children"
        component={ChildrenNavigator}
        options={tabOptions('Çocuklar', 'users')}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            event.preventDefault();
            navigation.navigate('Children', { screen: 'ChildrenList', pop: true });
          },
        })}
      />
      <Tab.Screen name="Profile" component={ProfileScreen} options={tabOptions('Profil', 'user')} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    marginTop: -5,
  },
  // Floats over the bottom of the screens, which keep room for it themselves.
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    paddingBottom: 10,
    backgroundColor: Colors.surface,
    borderTopWidth: 0,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 10,
  },
});
