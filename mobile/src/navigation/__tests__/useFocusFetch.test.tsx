/*
 * Checks when useFocusFetch runs its fetch, using a real two-screen stack. List records each fetch
 * as a label in the shared fetched array and can open Detail or move to its next page. The single
 * test presses the buttons in turn and compares the whole array after each step, so an extra fetch
 * shows up as well as a missing one.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useFocusFetch } from '../useFocusFetch';

type Routes = { List: undefined; Detail: undefined };
const Stack = createNativeStackNavigator<Routes>();
const fetched: string[] = [];

function List() {
  const navigation = useNavigation<{ navigate(route: 'Detail'): void }>();
  const [page, setPage] = useState(1);
  // useCallback keeps the function the same until page changes; without it each redraw would hand
  // the hook a new fetch.
  useFocusFetch(useCallback(() => fetched.push(`page ${page}`), [page]));
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detail')}>
        <Text>Ayrıntı</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setPage((p) => p + 1)}>
        <Text>Sonraki</Text>
      </Pressable>
    </View>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Geri</Text>
    </Pressable>
  );
}

test('fetches when focused, again on each return and when its fetch changes, not on redraws', async () => {
  fetched.length = 0;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  expect(fetched).toEqual(['page 1']);

  fireEvent.press(screen.getByRole('button', { name: 'Ayrıntı' }));
  await act(async () => undefined);
  expect(fetched).toEqual(['page 1']);

  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  await act(async () => undefined);
  // List stayed mounted beneath Detail, so its page is still 1 and the return repeats the same
  // label.
  expect(fetched).toEqual(['page 1', 'page 1']);

  fireEvent.press(screen.getByRole('button', { name: 'Sonraki' }));
  await act(async () => undefined);
  expect(fetched).toEqual(['page 1', 'page 1', 'page 2']);
});
