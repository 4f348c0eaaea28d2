/*
 * Builds the children tab's stack, with the list at the bottom and a child's detail or the form
 * above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AddChildScreen } from '../screens/children/AddChildScreen';
import { ChildDetailScreen } from '../screens/children/ChildDetailScreen';
import { ChildrenScreen } from '../screens/children/ChildrenScreen';
import { addChildRouteId } from './formRouteIds';
import { useStackScreenOptions } from './useStackScreenOptions';
import type { ChildrenStackParamList } from './types';

const Stack = createNativeStackNavigator<ChildrenStackParamList>();

/**
 * The tab press in `AppNavigator` looks up `ChildrenList` by name, so the two must agree. `getId`
 * ties a form to its parameters: navigating with parameters that give another id opens another
 * form instead of reusing the open one.
 */
export function ChildrenNavigator() {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator initialRouteName="ChildrenList" screenOptions={screenOptions}>
      <Stack.Screen name="ChildrenList" component={ChildrenScreen} />
      <Stack.Screen name="ChildDetail" component={ChildDetailScreen} />
      <Stack.Screen
        name="AddChild"
        component={AddChildScreen}
        getId={addChildRouteId}
        options={{ title: 'Çocuk Ekle' }}
      />
    </Stack.Navigator>
  );
}
