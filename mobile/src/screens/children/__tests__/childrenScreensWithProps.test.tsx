// The children screens rendered on their own, with a stand-in navigation handle and stores that
// hand out plain state (no `getState`), as a host outside the app's navigators would give them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { useChildrenStore } from '../../../store/useChildrenStore';
import { useTasksStore } from '../../../store/useTasksStore';
import { AddChildScreen } from '../AddChildScreen';
import { ChildDetailScreen } from '../ChildDetailScreen';
import { makeChild, makeTask } from '../__fixtures__/childrenTab';

// Jest hoists these mocks above the imports, so the screens below receive the bare mock functions
// when they load the store modules.
jest.mock('../../../store/useChildrenStore', () => ({ useChildrenStore: jest.fn() }));
jest.mock('../../../store/useTasksStore', () => ({ useTasksStore: jest.fn() }));

const childrenStore = useChildrenStore as unknown as jest.Mock;
const tasksStore = useTasksStore as unknown as jest.Mock;

/**
 * Each call makes fresh spies, so a test that asserts on navigation must keep the handle it
 * rendered with. The handle has only these two methods, hence the casts where it is passed in.
 */
function standInNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

let alert: jest.SpyInstance;
// `mockReturnValue` ignores its arguments, so each hook call hands back the whole object, whatever
// is passed to it. The objects are rebuilt before every test, so no call counts or replaced return
// values carry over from the previous one.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  childrenStore.mockReturnValue({
    children: [makeChild()],
    isLoading: false,
    error: null,
    createChild: jest.fn(async () => undefined),
    updateChild: jest.fn(async () => undefined),
  });
  tasksStore.mockReturnValue({
    tasks: [makeTask()],
    error: null,
    fetchTasks: jest.fn(async () => undefined),
    updateTaskStatus: jest.fn(async () => undefined),
  });
});
// Puts the real `Alert.alert` back, so the next spy wraps the original and starts with no recorded
// calls.
afterEach(() => alert.mockRestore());

describe('AddChildScreen', () => {
  test('the grade field is named by its placeholder', () => {
    render(
      <AddChildScreen
        navigation={standInNavigation() as never}
        route={{ params: undefined } as never}
      />,
    );
    expect(screen.getByLabelText('Sınıfı (Örn: 5-A)')).toBeOnTheScreen();
  });

  // `rerender` keeps the same mounted screen, so its local state survives unless the screen itself
  // reacts to the new parameters.
  test('new route parameters rebuild the form: an edit form becomes an empty new-child form', () => {
    const navigation = standInNavigation();
    const view = render(
      <AddChildScreen
        navigation={navigation as never}
        route={{ params: { child: makeChild() } } as never}
      />,
    );
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Ada');
    // An unsaved edit is left in the form, so the empty surname expected below shows that typed
    // text is dropped along with the loaded child.
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), 'Değişti');

    view.rerender(
      <AddChildScreen navigation={navigation as never} route={{ params: undefined } as never} />,
    );
    expect(screen.getByText('Yeni Çocuk')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Soyadı')).toHaveDisplayValue('');

    // The way back uses another first name: 'Can' can only come from the new parameters, not from
    // the 'Ada' shown at first.
    view.rerender(
      <AddChildScreen
        navigation={navigation as never}
        route={{ params: { child: makeChild({ firstName: 'Can' }) } } as never}
      />,
    );
    expect(screen.getByPlaceholderText('Adı')).toHaveDisplayValue('Can');
  });

  // The mocked state is fixed, so the error text is present from the first render; the rejection
  // is what sends the screen down its failure path.
  test('a refused save shows the error the store offers', async () => {
    const createChild = jest.fn(async () => {
      throw new Error('refused');
    });
    childrenStore.mockReturnValue({
      children: [],
      isLoading: false,
      error: 'Çocuk eklenemedi',
      createChild,
      updateChild: jest.fn(),
    });
    render(
      <AddChildScreen
        navigation={standInNavigation() as never}
        route={{ params: undefined } as never}
      />,
    );
    // Both names must be filled in, since a blank one fails validation.
    fireEvent.changeText(screen.getByPlaceholderText('Adı'), 'Ada');
    fireEvent.changeText(screen.getByPlaceholderText('Soyadı'), 'Kaya');
    // The async `act` lets the rejected promise and the screen's handling of it settle before the
    // alert is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Çocuğu Ekle' })));
    expect(alert).toHaveBeenCalledWith('Hata', 'Çocuk eklenemedi');
  });
});

describe('ChildDetailScreen', () => {
  test('"+ Yeni Görev" and a task open the Tasks tab at the named route', () => {
    const navigation = standInNavigation();
    render(
      <ChildDetailScreen
        navigation={navigation as never}
        route={{ params: { childId: 'c1' } } as never}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: '+ Yeni Görev' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Tasks', {
      screen: 'AddTask',
      params: { childId: 'c1' },
    });

    // One spy records both presses, so each check looks at the last call only. The expected task
    // is a second `makeTask()`, which matches because the comparison is by value.
    fireEvent.press(screen.getByText('Matematik ödevi'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Tasks', {
      screen: 'TaskDetail',
      params: { task: makeTask() },
    });
  });
});
