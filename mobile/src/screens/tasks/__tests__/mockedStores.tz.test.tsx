// The task screens as a caller outside a navigator sees them: stores replaced by hooks that return
// a fixed state (no `getState`), navigation and route handed in as plain props, alerts spied on.
// The screens must take their state and operations from the hook's answer and make exactly the
// navigation calls named for them.
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { useChildrenStore } from '../../../store/useChildrenStore';
import { useRemindersStore } from '../../../store/useRemindersStore';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Reminder, Task } from '../../../types';
import { AddTaskScreen } from '../AddTaskScreen';
import { TaskDetailScreen } from '../TaskDetailScreen';
import { TasksScreen } from '../TasksScreen';
import { makeChild, makeTask } from '../__fixtures__/tasksTab';

jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);
// The hooks start as bare mocks that answer undefined, so a test must give each store its screen
// reads a state before rendering.
jest.mock('../../../store/useTasksStore', () => ({ useTasksStore: jest.fn() }));
jest.mock('../../../store/useChildrenStore', () => ({ useChildrenStore: jest.fn() }));
jest.mock('../../../store/useRemindersStore', () => ({ useRemindersStore: jest.fn() }));

const tasksHook = useTasksStore as unknown as jest.Mock;
const childrenHook = useChildrenStore as unknown as jest.Mock;
const remindersHook = useRemindersStore as unknown as jest.Mock;

/**
 * Builds the state that the hook then returns on every call, whatever arguments it gets. The same
 * object goes back to the test, so its mock functions can be inspected. Overrides are spread last
 * and win. The state never moves by itself: calling setFilters is recorded but leaves filters as
 * they were.
 */
function tasksState(overrides: object = {}) {
  const state = {
    tasks: [],
    filteredTasks: [] as Task[],
    filters: {},
    isLoading: false,
    error: null as string | null,
    fetchTasks: jest.fn().mockResolvedValue(undefined),
    setFilters: jest.fn(),
    createTask: jest.fn().mockResolvedValue(undefined),
    updateTask: jest.fn().mockResolvedValue(undefined),
    updateTaskStatus: jest.fn().mockResolvedValue(undefined),
    deleteTask: jest.fn().mockResolvedValue(undefined),
    ...overrides,
  };
  tasksHook.mockReturnValue(state);
  return state;
}

/**
 * Only these two methods exist, so a screen that called another one, such as addListener, without
 * checking for it would throw here.
 */
function navigationDouble() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

// The props a navigator would hand in, reduced to what a caller gives.
const asProps = (navigation: object, params?: object) =>
  ({ navigation, route: { key: 'k', name: 'r', params } }) as unknown as {
    /**
     * A value of type never fits any prop type, which lets one helper serve all three screens.
     */
    navigation: never;
    route: never;
  };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native dialog with a recorder; buttons are pressed by calling their handlers from
  // the recorded arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  // Clears the recorded calls but not the return values given to the hooks. A state set by one
  // test would still be answered in the next, so tests set their own.
  jest.clearAllMocks();
});

/**
 * Buttons are the third argument of Alert.alert. They are read from the latest call, so the alert
 * must already have been raised.
 */
const lastButtons = () => alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
/**
 * The async callback hands the handler's promise to act, so work such as deleting and then going
 * back is finished when this resolves. If no button has that text, nothing runs.
 */
const pressInAlert = (text: string) =>
  act(async () =>
    lastButtons()
      .find((button) => button.text === text)
      ?.onPress?.(),
  );

describe('TasksScreen', () => {
  const pending = makeTask({ id: 'a', title: 'Kesirler', category: 'HOMEWORK' });

  test('first display fetches the pending tasks once; cards and the add button navigate', () => {
    const state = tasksState({ filteredTasks: [pending] });
    const navigation = navigationDouble();
    render(<TasksScreen {...asProps(navigation)} />);
    // Comparing all calls proves both the criteria and that there was a single fetch.
    expect(state.fetchTasks.mock.calls).toEqual([[{ status: 'PENDING' }]]);

    fireEvent.press(screen.getByText('Kesirler'));
    expect(navigation.navigate).toHaveBeenCalledWith('TaskDetail', { task: pending });
    fireEvent.press(screen.getByRole('button', { name: 'Görev Ekle' }));
    // The full argument list is compared, so "AddTask" must be opened with no params argument at
    // all.
    expect(navigation.navigate.mock.calls.at(-1)).toEqual(['AddTask']);
  });

  test('a status tab fetches with the criteria in force; a chip filters without a request', () => {
    // The filters start with a category and a day bound, to show which of them each control keeps.
    const state = tasksState({
      filters: { status: 'PENDING', category: 'EXAM', startDate: '2024-05-10' },
    });
    render(<TasksScreen {...asProps(navigationDouble())} />);
    // Drops the fetch made on first display, so the count at the end covers only what the presses
    // caused.
    state.fetchTasks.mockClear();
    fireEvent.press(screen.getByText('Tamamlanan'));
    expect(state.fetchTasks).toHaveBeenCalledWith({
      status: 'COMPLETED',
      category: 'EXAM',
      startDate: '2024-05-10',
    });

    fireEvent.press(screen.getByText('Tümü'));
    // The status is still PENDING although "Tamamlanan" was pressed, because the mocked state does
    // not change. "Tümü" removes the category and keeps the day bound.
    expect(state.setFilters).toHaveBeenLastCalledWith({
      status: 'PENDING',
      startDate: '2024-05-10',
    });
    fireEvent.press(screen.getByText('Ödev'));
    expect(state.setFilters).toHaveBeenLastCalledWith({
      status: 'PENDING',
      category: 'HOMEWORK',
      startDate: '2024-05-10',
    });
    // The one call came from the status tab; neither chip fetched.
    expect(state.fetchTasks).toHaveBeenCalledTimes(1);
  });

  test('the calendar shows "Tümünü Göster", which drops the day bounds only', () => {
    const state = tasksState({
      filters: { status: 'PENDING', startDate: '2024-05-10', endDate: '2024-05-10' },
    });
    render(<TasksScreen {...asProps(navigationDouble())} />);
    // "Tümünü Göster" is looked for in the calendar, so the mode is switched first.
    fireEvent.press(screen.getByText('Takvim'));
    fireEvent.press(screen.getByText('Tümünü Göster'));
    expect(state.setFilters).toHaveBeenLastCalledWith({ status: 'PENDING' });
  });

  test('an empty list says "Görev yok"', () => {
    // The default state has no tasks, is not loading and holds no error, which together mean an
    // empty list.
    tasksState();
    render(<TasksScreen {...asProps(navigationDouble())} />);
    expect(screen.getByText('Görev yok')).toBeOnTheScreen();
  });

  test.each([
    ['the stored message', 'Sunucu hatası', 'Sunucu hatası'],
    ['its own text when none is stored', null, 'Durum güncellenemedi'],
  ])('a failed completion shows "Hata" with %s', async (_case, error, message) => {
    // The error is in the state from the start, since the mocked store cannot set it on failure.
    // The alert must prefer it to the rejection's own text, "refused".
    const state = tasksState({ filteredTasks: [pending], error });
    state.updateTaskStatus.mockRejectedValue(new Error('refused'));
    render(<TasksScreen {...asProps(navigationDouble())} />);
    // The async act waits until the rejection has been handled, so the alert is already recorded
    // when it is checked.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tamamlandı olarak işaretle' })),
    );
    expect(state.updateTaskStatus).toHaveBeenCalledWith('a', 'COMPLETED');
    expect(alertSpy).toHaveBeenCalledWith('Hata', message);
  });
});

describe('AddTaskScreen', () => {
  const ada = makeChild({ id: 'c1', firstName: 'Ada' });
  const can = makeChild({ id: 'c2', firstName: 'Can' });

  beforeEach(() => {
    // Fixes the date that the form takes as its default due date. At 09:00 UTC it is 8 May in
    // every zone from UTC−9 to UTC+14. The listed timers stay real so that promises and async act
    // can still settle.
    jest.useFakeTimers({
      now: new Date('2024-05-08T09:00:00.000Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  });
  afterEach(() => jest.useRealTimers());

  test('with no child it says so at once and leads to the Children tab', () => {
    // An empty list that is not loading means there really is no child. The later states have
    // children and leave fetchChildren out, so the screen must manage without it there.
    childrenHook.mockReturnValue({
      children: [],
      isLoading: false,
      error: null,
      fetchChildren: jest.fn(),
    });
    tasksState();
    const navigation = navigationDouble();
    render(<AddTaskScreen {...asProps(navigation)} />);
    expect(screen.getByText('Önce çocuk profili oluşturmalısınız.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Çocuk Ekle'));
    expect(navigation.navigate).toHaveBeenCalledWith('Children');
  });

  test('creates with the seven members, says so and goes back', async () => {
    childrenHook.mockReturnValue({ children: [ada, can], isLoading: false, error: null });
    const state = tasksState();
    const navigation = navigationDouble();
    render(<AddTaskScreen {...asProps(navigation)} />);
    // With an empty title the press must end in the validation message, before any call to the
    // store.
    await act(async () => fireEvent.press(screen.getByText('Görevi Oluştur')));
    expect(screen.getByText('Başlık zorunludur')).toBeOnTheScreen();
    expect(state.createTask).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Oku');
    // Typing clears the message at once, without a second press on the button.
    expect(screen.queryByText('Başlık zorunludur')).toBeNull();
    // Picks the second child, so the "c2" below comes from the press and not from a default to the
    // first in the list.
    fireEvent.press(screen.getByText('Can'));
    await act(async () => fireEvent.press(screen.getByText('Görevi Oluştur')));
    // The date is the fixed clock's day. Fields left untouched are sent as empty strings, not
    // omitted.
    expect(state.createTask).toHaveBeenCalledWith({
      childId: 'c2',
      title: 'Oku',
      description: '',
      category: 'HOMEWORK',
      priority: 'MEDIUM',
      dueDate: '2024-05-08',
      dueTime: '',
    });
    expect(alertSpy).toHaveBeenCalledWith('Başarılı', 'Görev eklendi');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed save shows the stored message and stays', async () => {
    childrenHook.mockReturnValue({ children: [ada], isLoading: false, error: null });
    // As with a failed completion, the stored text is what the alert must show.
    const state = tasksState({ error: 'Başlık çok uzun' });
    state.createTask.mockRejectedValue(new Error('refused'));
    const navigation = navigationDouble();
    render(<AddTaskScreen {...asProps(navigation)} />);
    fireEvent.changeText(screen.getByPlaceholderText('Başlık (Örn: Matematik Ödevi)'), 'Oku');
    await act(async () => fireEvent.press(screen.getByText('Görevi Oluştur')));
    expect(alertSpy).toHaveBeenCalledWith('Hata', 'Başlık çok uzun');
    // Staying on the screen keeps the typed values for another try.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('the date field opens the dialog; a pick reported in the older form is taken', () => {
    childrenHook.mockReturnValue({ children: [ada], isLoading: false, error: null });
    tasksState();
    render(<AddTaskScreen {...asProps(navigationDouble())} />);
    fireEvent.press(screen.getByPlaceholderText('Tarih'));
    // The picker is found by component type and its handler called directly, so no native dialog
    // is needed.
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    // The older form passes an event and a date. Months count from 0, so this is 21 May at local
    // noon, and the field must read 2024-05-21.
    act(() => picker.props.onChange({ type: 'set' }, new Date(2024, 4, 21, 12)));
    // Taking the pick must also close the dialog.
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    expect(screen.getByLabelText('Tarih').props.value).toBe('2024-05-21');
  });

  test('new params while it is shown build the form afresh', () => {
    childrenHook.mockReturnValue({ children: [ada, can], isLoading: false, error: null });
    tasksState();
    const navigation = navigationDouble();
    render(<AddTaskScreen {...asProps(navigation, { childId: 'c1' })} />);
    fireEvent.changeText(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)'), 'Eski');
    // Rerendering keeps the same screen mounted with the same route key "k", so only the changed
    // params can tell it to start over. The typed "Eski" must go, and the child and category come
    // from the new params.
    screen.rerender(
      <AddTaskScreen {...asProps(navigation, { childId: 'c2', category: 'EXAM' })} />,
    );
    expect(screen.getByLabelText('Başlık (Örn: Matematik Ödevi)').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Sınav' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Can Kaya' })).toBeChecked();
  });
});

describe('TaskDetailScreen', () => {
  const task = makeTask({
    id: 't1',
    title: 'Fen sınavı',
    dueDate: '2024-05-10T00:00:00.000Z',
    priority: 'HIGH',
  });
  const reminder: Reminder = { id: 'r1', reminderTime: '2024-05-09T14:30:00.000Z' };
  // Works out the expected text in the zone of the test run: 14:30 UTC reads 17:30 in Istanbul. A
  // fixed string would hold in some zones only.
  const localTime = (iso: string) =>
    new Date(iso).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });

  // Does for the reminders hook what tasksState does for the tasks hook, starting with one
  // reminder.
  function remindersState(overrides: object = {}) {
    const state = {
      reminders: [reminder],
      isLoading: false,
      error: null,
      fetchReminders: jest.fn(),
      createReminder: jest.fn().mockResolvedValue(undefined),
      deleteReminder: jest.fn().mockResolvedValue(undefined),
      ...overrides,
    };
    remindersHook.mockReturnValue(state);
    return state;
  }

  test("lists the store's reminders at once and formats the due date in tr-TR", () => {
    const reminders = remindersState();
    tasksState();
    render(<TaskDetailScreen {...asProps(navigationDouble(), { task })} />);
    // The fetch goes out even though the store already holds a reminder, and the list shows
    // without waiting for it.
    expect(reminders.fetchReminders).toHaveBeenCalledWith('t1');
    expect(screen.getByText(`⏰ ${localTime(reminder.reminderTime)}`)).toBeOnTheScreen();
    const date = new Date(task.dueDate).toLocaleDateString('tr-TR', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    expect(screen.getByText(date)).toBeOnTheScreen();
    expect(screen.getByText('Yüksek')).toBeOnTheScreen();
  });

  test('adds a typed time as that local time on the due date', async () => {
    const reminders = remindersState({ reminders: [] });
    tasksState();
    render(<TaskDetailScreen {...asProps(navigationDouble(), { task })} />);
    // "+ Ekle" opens the input and the plain "Ekle" saves; a string query matches the whole text,
    // so the two are not confused.
    fireEvent.press(screen.getByText('+ Ekle'));
    fireEvent.changeText(screen.getByPlaceholderText('14:30'), '14:30');
    await act(async () => fireEvent.press(screen.getByText('Ekle')));
    // The day is the 10 May written in the due date, and 14:30 is local time on it: 11:30 UTC in
    // Istanbul. In New York, midnight UTC on the 10th is still the evening of the 9th, so
    // converting the due date to local time first would give the wrong day.
    expect(reminders.createReminder).toHaveBeenCalledWith(
      't1',
      new Date(2024, 4, 10, 14, 30).toISOString(),
    );
    expect(alertSpy).toHaveBeenCalledWith('Başarılı', 'Hatırlatıcı eklendi');
  });

  test('"Düzenle" opens the form with the record; "Sil" deletes after asking and goes back', async () => {
    remindersState({ reminders: [] });
    const state = tasksState();
    const navigation = navigationDouble();
    render(<TaskDetailScreen {...asProps(navigation, { task })} />);
    fireEvent.press(screen.getByText('Düzenle'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddTask', { task });

    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    // The cancel button is matched exactly, so it carries no handler. The delete button is matched
    // loosely because its onPress is a function the test cannot compare.
    expect(alertSpy).toHaveBeenCalledWith(
      'Görevi Sil',
      'Bu görevi silmek istediğinizden emin misiniz?',
      [
        { text: 'İptal', style: 'cancel' },
        expect.objectContaining({ text: 'Sil', style: 'destructive' }),
      ],
    );
    await pressInAlert('Sil');
    expect(state.deleteTask).toHaveBeenCalledWith('t1');
    // Going back once shows that the screen leaves after the deletion, not when the question is
    // raised.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
