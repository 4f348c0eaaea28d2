/*
 * Drives the add and edit task form through the rendered Tasks tab and checks what it shows, what
 * it sends and where it leads. Each test sets up answers with serveTasks, renders the tab at the
 * form or at the list, acts through accessible labels, then reads the shared requests log, the
 * alerts or the current route. Children and tasks come from stores that some tests change directly
 * to reach a state without a request. The setup must precede the render, and submit waits for the
 * answers before a test looks at the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { localCalendarDateOf } from '../../../dates';
import { useChildrenStore } from '../../../store/useChildrenStore';
import { useTasksStore } from '../../../store/useTasksStore';
import {
  answered,
  currentRoute,
  fixClock,
  makeChild,
  makeTask,
  refused,
  renderTasksTab,
  requests,
  serveTasks,
  spyOnAlerts,
} from '../__fixtures__/tasksTab';
import { dismissPicker, openPicker, pick, shownPicker } from '../../../../testing/pickerDialogs';

/** A child's choice: named by its letter and first name as drawn, then the full name. */
const childChoice = (fullName: string) =>
  screen.getByRole('radio', { name: new RegExp(`, ${fullName}$`) });

// Jest lifts this call above the imports, so the factory loads the stub with its own require
// instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const ada = makeChild({ id: 'c1', firstName: 'Ada', lastName: 'Kaya' });
const can = makeChild({ id: 'c2', firstName: 'Can', lastName: 'Demir', color: '#E76F51' });
/**
 * Each choice here differs from what a new task starts with (Ödev, Orta, first child), so a form
 * that ignored the task would fail the edit tests. The due date is a full date-time, while the
 * form itself produces plain dates such as 2024-05-08.
 */
const edited = makeTask({
  id: 't9',
  childId: 'c2',
  title: 'Proje',
  description: 'Poster',
  category: 'EVENT',
  priority: 'HIGH',
  status: 'COMPLETED',
  dueDate: '2024-05-10T00:00:00.000Z',
  dueTime: '08:15',
});

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  // New tasks take their due date from this clock. 09:00 UTC falls on 8 May in zones from UTC-9 to
  // UTC+14, so the literal 2024-05-08 holds in all of those.
  fixClock('2024-05-08T09:00:00.000Z');
  alerts = spyOnAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  // Gives the real timers back, so a fixed clock does not reach into later tests.
  jest.useRealTimers();
});

type FormParams = { task?: typeof edited; childId?: string; category?: 'EXAM' };

/**
 * The heading tells the two modes apart, so waiting for it also proves that the form opened in the
 * mode the params ask for.
 */
async function openForm(params?: FormParams) {
  renderTasksTab({ name: 'AddTask', params });
  await screen.findByText(params?.task ? 'Görevi Düzenle' : 'Yeni Görev');
}

const titleField = () => screen.getByLabelText('Başlık (Örn: Matematik Ödevi)');
const submitButton = (name = 'Görevi Oluştur') => screen.getByRole('button', { name });
/**
 * The name must be given in edit mode, where the button reads differently. Waiting after the press
 * lets the request and its alert happen before the caller checks them.
 */
async function submit(name?: string) {
  fireEvent.press(submitButton(name));
  await answered();
}
/** The body of the last request that would change something on the server. */
const lastChange = () => requests.filter((request) => request.method !== 'GET').at(-1);
/**
 * Matches the exact path, so requests below /children or with a query are not counted.
 */
const childrenFetches = () => requests.filter((request) => request.url === '/children').length;

describe('opening the form', () => {
  test.each([
    ["the list's add button", 'Ada Kaya', 'Ödev', undefined],
    ['the exam quick action', 'Ada Kaya', 'Sınav', { category: 'EXAM' as const }],
    ["a child's add action", 'Can Demir', 'Ödev', { childId: 'c2' }],
  ])('from %s chooses %s and %s', async (_case, child, category, params) => {
    serveTasks({ children: [ada, can] });
    await openForm(params);
    expect(childChoice(child)).toBeChecked();
    expect(screen.getByRole('radio', { name: category })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Orta' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Tarih seç' })).toHaveAccessibilityValue({
      text: '2024-05-08',
    });
    // The store already holds the children, so opening the form must not load them again.
    expect(childrenFetches()).toBe(0);
  });

  test('an edited task fills the form, its due date as the local calendar date', async () => {
    serveTasks({ children: [ada, can] });
    // The category and child in the params contradict the task on purpose: EXAM against EVENT, c1
    // against c2. The checks below pass when the task's own values win.
    await openForm({ task: edited, category: 'EXAM', childId: 'c1' });
    expect(titleField().props.value).toBe('Proje');
    expect(screen.getByLabelText('Açıklama (Opsiyonel)').props.value).toBe('Poster');
    expect(childChoice('Can Demir')).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Etkinlik' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yüksek' })).toBeChecked();
    // 2024-05-10T00:00:00.000Z is 10 May in Istanbul and still 9 May in New York.
    const day = localCalendarDateOf(new Date('2024-05-10T00:00:00.000Z'));
    // The expected day is worked out in the zone of the test run, so this holds on both sides of
    // UTC. The next check makes sure that the raw date-time is never what the user reads.
    expect(screen.getByDisplayValue(day)).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('2024-05-10T00:00:00.000Z')).toBeNull();
    expect(screen.getByDisplayValue('08:15')).toBeOnTheScreen();
    expect(submitButton('Değişiklikleri Kaydet')).toBeOnTheScreen();
  });
});

describe('without children in the store', () => {
  test('loads them once, then builds the form with the first child', async () => {
    // The server has them; the store has none yet.
    serveTasks({ children: [can, ada] });
    // Must happen before the render, so that the form mounts with an empty store and has to load
    // the children itself.
    useChildrenStore.setState({ children: [] });
    renderTasksTab({ name: 'AddTask' });
    // Can comes first in the server's answer, so the default child follows that order and not the
    // alphabet.
    expect(await screen.findByRole('radio', { name: /, Can Demir$/ })).toBeChecked();
    // One for the list beneath (its child chips), one for the form itself.
    expect(childrenFetches()).toBe(2);
  });

  test.each([
    ['create', undefined],
    ['edit', { task: edited }],
  ])(
    'in %s mode, none after loading shows the no-children state, which leads to the Children tab',
    async (_mode, params) => {
      // Called without children, so the load succeeds with an empty list. Edit mode ends in the
      // same state even though the task names child c2.
      serveTasks();
      renderTasksTab({ name: 'AddTask', params });
      expect(await screen.findByText('Önce çocuk profili oluşturmalısınız.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Başlık (Örn: Matematik Ödevi)')).toBeNull();
      // One for the list beneath (its child chips), one for the form itself.
      expect(childrenFetches()).toBe(2);
      fireEvent.press(screen.getByRole('button', { name: 'Çocuk Ekle' }));
      await waitFor(() => expect(currentRoute().name).toBe('Children'));
    },
  );

  test('the form follows the store when its last child goes', async () => {
    serveTasks({ children: [ada] });
    await openForm();
    // The change comes from outside a user event, so act is needed to apply the new render before
    // the next line reads the screen.
    act(() => useChildrenStore.setState({ children: [] }));
    expect(screen.getByText('Önce çocuk profili oluşturmalısınız.')).toBeOnTheScreen();
  });
});

describe('validation', () => {
  test('a title of spaces is refused without a request; typing a letter removes the message', async () => {
    serveTasks({ children: [ada] });
    await openForm();
    // Three spaces are not an empty string, so this fails if the check looks at the length without
    // trimming.
    fireEvent.changeText(titleField(), '   ');
    await submit();
    expect(screen.getByText('Başlık zorunludur')).toBeOnTheScreen();
    // Loads made while opening the form are GET requests and are filtered out, so undefined means
    // that no create or update was sent.
    expect(lastChange()).toBeUndefined();
    // The message goes while typing, without a second submit. The leading spaces show that one
    // visible character is enough.
    fireEvent.changeText(titleField(), '  a');
    expect(screen.queryByText('Başlık zorunludur')).toBeNull();
  });

  test('an edited task without a child gets the first child, so the child rule cannot fail', async () => {
    serveTasks({ children: [ada] });
    // An empty childId matches no child, so the form falls back to the first one, c1. The PUT body
    // below proves that the fallback is also what gets saved.
    await openForm({ task: { ...edited, childId: '' } });
    expect(childChoice('Ada Kaya')).toBeChecked();
    await submit('Değişiklikleri Kaydet');
    expect(screen.queryByText('Çocuk seçimi zorunludur')).toBeNull();
    expect(lastChange()).toMatchObject({
      method: 'PUT',
      url: '/tasks/t9',
      body: { childId: 'c1' },
    });
  });
});

describe('saving', () => {
  test('create sends the whole form, untrimmed, then says so and goes back', async () => {
    serveTasks({ children: [ada, can] });
    // Starts on the list and opens the form by its button, so that going back after the save has a
    // list to return to.
    renderTasksTab();
    await screen.findByText('Görevler');
    fireEvent.press(screen.getByRole('button', { name: 'Görev Ekle' }));
    await screen.findByText('Yeni Görev');
    fireEvent.press(childChoice('Can Demir'));
    fireEvent.changeText(titleField(), ' Kitap oku ');
    fireEvent.press(screen.getByRole('radio', { name: 'Malzeme' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Düşük' }));
    await submit();
    expect(lastChange()).toMatchObject({ method: 'POST', url: '/tasks' });
    // Compares the whole body, so an unexpected field with a value fails as well. The title keeps
    // its outer spaces, untouched fields go as empty strings, and the due date is the day of the
    // fixed clock.
    expect(lastChange()?.body).toEqual({
      childId: 'c2',
      title: ' Kitap oku ',
      description: '',
      category: 'MATERIAL',
      priority: 'LOW',
      dueDate: '2024-05-08',
      dueTime: '',
    });
    expect(alerts.shown()).toEqual([['Başarılı', 'Görev eklendi']]);
    await waitFor(() => expect(currentRoute().name).toBe('TasksList'));
  });

  test('edit sends a received date-time due date back unchanged', async () => {
    serveTasks({ children: [ada, can] });
    await openForm({ task: edited });
    // Nothing is edited before saving. If the form sent the day it displays, a run in New York
    // would turn 10 May into 9 May.
    await submit('Değişiklikleri Kaydet');
    expect(lastChange()).toMatchObject({ method: 'PUT', url: '/tasks/t9' });
    expect(lastChange()?.body).toEqual({
      childId: 'c2',
      title: 'Proje',
      description: 'Poster',
      category: 'EVENT',
      priority: 'HIGH',
      dueDate: '2024-05-10T00:00:00.000Z',
      dueTime: '08:15',
    });
    expect(alerts.shown()).toEqual([['Başarılı', 'Görev güncellendi']]);
  });

  test.each([
    ['the server message', 'Başlık çok uzun', 'Başlık çok uzun'],
    ['the store fallback', undefined, 'Görev eklenemedi'],
  ])('a failure shows %s and keeps the form', async (_case, sent, message) => {
    serveTasks({
      children: [ada],
      // Returning undefined leaves a request to the usual answers, so the form loads normally and
      // just the POST fails. In the second case the refusal carries no message, which brings up
      // the store's own text.
      answer: (request) => (request.method === 'POST' ? refused(400, sent) : undefined),
    });
    await openForm();
    fireEvent.changeText(titleField(), 'Ödev');
    await submit();
    // The exact list also rules out a success alert next to the error.
    expect(alerts.shown()).toEqual([['Hata', message]]);
    expect(titleField().props.value).toBe('Ödev');
    expect(currentRoute().name).toBe('AddTask');
  });

  test('takes no taps while the tasks store is busy', async () => {
    serveTasks({ children: [ada] });
    await openForm();
    // Lets the requests made on opening finish first, so that a late answer cannot change the flag
    // set by hand on the next line.
    await answered();
    act(() => useTasksStore.setState({ isLoading: true }));
    expect(screen.getByRole('button', { name: 'Görevi Oluştur' })).toBeDisabled();
  });
});

describe('pickers', () => {
  // Returns a function instead of pressing at once, because openPicker takes the action that opens
  // the dialog and runs it itself.
  const press = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));

  test('the date dialog opens on the held day, from the start of today, and stores the day picked', async () => {
    serveTasks({ children: [ada] });
    // 09:00 UTC is 10 May from UTC-9 to UTC+14, so the test can expect a literal day. Midnight UTC
    // would give 9 May in New York.
    await openForm({ task: { ...edited, dueDate: '2024-05-10T09:00:00.000Z' } });
    const shown = await openPicker(press('Tarih seç'));
    expect(shown.mode).toBe('date');
    const opening = shown.value;
    // Months count from zero in JavaScript dates, so 4 is May.
    expect([opening.getFullYear(), opening.getMonth(), opening.getDate()]).toEqual([2024, 4, 10]);
    // The minimum is local midnight of 8 May and not the clock's current time, which keeps today
    // itself selectable.
    expect(shown.minimumDate!.getTime()).toBe(new Date(2024, 4, 8).getTime());

    // The picked value keeps the opening hour and changes just the day, as moving to another date
    // in a dialog would.
    await pick(new Date(2024, 4, 21, opening.getHours()));
    expect(shownPicker()).toBeNull();
    expect(screen.getByRole('button', { name: 'Tarih seç' })).toHaveAccessibilityValue({
      text: '2024-05-21',
    });
  });

  test.each([
    ['Tarih', 'date'],
    ['Saat (HH:MM) - Opsiyonel', 'time'],
  ])('a press on the field "%s" itself opens the %s dialog', async (placeholder, mode) => {
    serveTasks({ children: [ada] });
    await openForm();
    // Finds the input by its placeholder, so the press lands on the field and not on the button
    // beside it that the other tests use.
    const shown = await openPicker(() => fireEvent.press(screen.getByPlaceholderText(placeholder)));
    expect(shown.mode).toBe(mode);
  });

  test('a dismissed date dialog changes nothing', async () => {
    serveTasks({ children: [ada] });
    await openForm({ task: edited });
    await openPicker(press('Tarih seç'));
    await dismissPicker();
    expect(shownPicker()).toBeNull();
    // Still the local day of the task's date-time: dismissing must not replace it with today or
    // with the value the dialog opened on.
    expect(screen.getByRole('button', { name: 'Tarih seç' })).toHaveAccessibilityValue({
      text: localCalendarDateOf(new Date('2024-05-10T00:00:00.000Z')),
    });
  });

  test.each([
    [9, 5, '09:05'],
    [21, 30, '21:30'],
  ])('a time picked at %i:%i is written %s', async (hours, minutes, written) => {
    serveTasks({ children: [ada] });
    await openForm();
    const shown = await openPicker(press('Saat seç'));
    expect(shown.mode).toBe('time');
    // Just the hours and minutes of the picked date matter. 9 and 5 need padding to give 09:05,
    // and 21:30 shows that the 24-hour form is kept.
    await pick(new Date(2024, 4, 8, hours, minutes));
    expect(screen.getByRole('button', { name: 'Saat seç' })).toHaveAccessibilityValue({
      text: written,
    });
    // A title is required, so without this line the submit would be refused and no POST would
    // exist to check.
    fireEvent.changeText(titleField(), 'Ödev');
    await submit();
    expect(lastChange()).toMatchObject({ method: 'POST', body: { dueTime: written } });
  });
});
