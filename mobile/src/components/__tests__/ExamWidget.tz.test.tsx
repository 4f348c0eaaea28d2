/*
 * Draws the widget from the real tasks store under a frozen clock and checks which exams appear,
 * in what order, and with what labels and dates. Expected values branch on the process's time
 * zone, since one due instant can fall on different local days. The tests put tasks into the store
 * before drawing, then read the cards back through their accessibility labels, and presses are
 * checked on a mocked `navigate`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeTask } from '../../../testing/records';
import { Colors } from '../../constants/theme';
import { initialTasksState, useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';
import { ExamWidget } from '../ExamWidget';

/**
 * The cast does not check anything: the expectations know just these two zones, and under a third
 * the date table below would yield undefined.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as
  'Europe/Istanbul' | 'America/New_York';

// Noon in Istanbul (UTC+3), 04:00 in New York (UTC−5).
const NOW = new Date('2024-12-17T09:00:00.000Z');

/**
 * `over` is spread last, so it can replace any default, even the child with undefined. The id is
 * repeated in the title because the lookups below find cards by title.
 */
const exam = (id: string, over: Partial<Task> = {}) =>
  makeTask({
    id,
    title: `Sınav ${id}`,
    category: 'EXAM',
    child: { firstName: 'Ada', color: '#2A9D8F' },
    ...over,
  });

/**
 * Starts from the initial state so that tasks from an earlier test do not linger, and fills the
 * store before drawing so that the first drawing already has the list.
 */
function renderWidget(tasks: Task[]) {
  useTasksStore.setState({ ...initialTasksState, tasks });
  const navigation = { navigate: jest.fn() };
  const view = render(<ExamWidget navigation={navigation} />);
  return { ...view, navigate: navigation.navigate };
}

/**
 * Titles in drawn order. "Tümü" is a button as well and has no exam title inside, so it must be
 * filtered out before the lookup. At least one button must be on screen, or getAllByRole throws.
 */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== 'Tümü')
    .map((card) => within(card).getByText(/^Sınav /).props.children);

beforeEach(() => {
  // Also freezes `Date.now()`, which the widget reads at each drawing, so the labels do not depend
  // on the day the tests run.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ExamWidget', () => {
  // The exams go in latest first, so the expected order can only come from sorting. The bare dates
  // of the 18th and the 20th lie 15 and 63 hours after NOW and read "Yarın" and "3 gün" in both
  // zones, although New York prints them as 17 and 19 December.
  test('lists the exams of the whole list by due instant with their days left and local dates', () => {
    renderWidget([
      exam('in3', { dueDate: '2024-12-20', child: { firstName: 'Can', color: '#E76F51' } }),
      exam('tomorrow', { dueDate: '2024-12-18' }),
      exam('today', { dueDate: '2024-12-17' }),
      exam('overdue', { dueDate: '2024-12-10T06:00:00.000Z' }),
    ]);

    expect(screen.getByText('Yaklaşan Sınavlar')).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['Sınav overdue', 'Sınav today', 'Sınav tomorrow', 'Sınav in3']);

    // A bare date is midnight UTC: the 17th's midnight is the 17th in Istanbul, the 16th in New York.
    const dates = {
      'Europe/Istanbul': ['10 Ara', '17 Ara', '18 Ara', '20 Ara'],
      'America/New_York': ['10 Ara', '16 Ara', '17 Ara', '19 Ara'],
    }[zone];
    const expected = [
      ['overdue', 'Geçti', dates[0]],
      // Midnight UTC of the 17th: today in Istanbul, yesterday evening in New York.
      ['today', zone === 'Europe/Istanbul' ? 'Bugün' : 'Geçti', dates[1]],
      ['tomorrow', 'Yarın', dates[2]],
      ['in3', '3 gün', dates[3]],
    ] as const;
    for (const [id, daysLeft, date] of expected) {
      // The comma, which the label puts after the title, ends the id, so a longer id with the same
      // beginning cannot match.
      const card = screen.getByRole('button', { name: new RegExp(`Sınav ${id},`) });
      expect(within(card).getByText(daysLeft)).toBeOnTheScreen();
      expect(within(card).getByText(date)).toBeOnTheScreen();
    }
    expect(
      within(screen.getByRole('button', { name: /Sınav in3/ })).getByText('Can'),
    ).toBeOnTheScreen();
  });

  test('a past exam reads "Geçti" in the days-left style and keeps its place', () => {
    // Midnight UTC of the 17th is today in Istanbul and yesterday in New York.
    renderWidget([
      exam('next', { dueDate: '2024-12-18' }),
      exam('bare17', { dueDate: '2024-12-17' }),
      exam('lastWeek', { dueDate: '2024-12-10' }),
    ]);
    expect(cardTitles()).toEqual(['Sınav lastWeek', 'Sınav bare17', 'Sınav next']);
    const labelOf = (id: string) =>
      within(screen.getByRole('button', { name: new RegExp(`Sınav ${id},`) })).getByText(
        /^(Geçti|Bugün|Yarın|\d+ gün)$/,
      );
    expect(labelOf('lastWeek')).toHaveTextContent('Geçti');
    expect(labelOf('bare17')).toHaveTextContent(zone === 'Europe/Istanbul' ? 'Bugün' : 'Geçti');
    expect(labelOf('next')).toHaveTextContent('Yarın');
    // Flattened, because a style may be an array or a registered reference; the comparison then
    // covers the resulting values.
    const style = (id: string) => StyleSheet.flatten(labelOf(id).props.style);
    expect(style('lastWeek')).toEqual(style('next'));
    expect(style('lastWeek')).toMatchObject({ color: Colors.error, fontWeight: 'bold' });
  });

  // Each left-out task would show up if its rule were broken: `done` is due before all the listed
  // exams, `hw` has a title that `cardTitles` would pick up, and `e6` is sixth by date though it
  // is passed in first. `e5` belongs to another child and still counts.
  test('keeps the five earliest exams that are not completed, cancelled ones included', () => {
    renderWidget([
      exam('e6', { dueDate: '2024-12-26' }),
      exam('done', { dueDate: '2024-12-18', status: 'COMPLETED' }),
      exam('e1', { dueDate: '2024-12-19', status: 'CANCELLED' }),
      makeTask({ id: 'hw', title: 'Sınav değil', dueDate: '2024-12-18' }),
      exam('e5', {
        dueDate: '2024-12-25',
        childId: 'c2',
        child: { firstName: 'Can', color: '#E76F51' },
      }),
      exam('e2', { dueDate: '2024-12-21' }),
      exam('e4', { dueDate: '2024-12-24' }),
      exam('e3', { dueDate: '2024-12-22' }),
    ]);
    expect(cardTitles()).toEqual(['Sınav e1', 'Sınav e2', 'Sınav e3', 'Sınav e4', 'Sınav e5']);
  });

  test('reads the whole list, not the narrowed one', () => {
    // The exam sits only in the narrowed list, so a widget reading that list would draw a card
    // here.
    useTasksStore.setState({ ...initialTasksState, filteredTasks: [exam('narrowed')] });
    const { toJSON } = render(<ExamWidget navigation={{ navigate: jest.fn() }} />);
    expect(toJSON()).toBeNull();
  });

  test.each([
    ['an empty list', []],
    ['a list without open exams', [makeTask(), exam('done', { status: 'COMPLETED' })]],
  ])('leaves no trace with %s', (_, tasks) => {
    // A null tree is stricter than missing text: an empty container with its margin would fail.
    const { toJSON } = renderWidget(tasks);
    expect(toJSON()).toBeNull();
  });

  test('a task without a child still gets a card, with an empty badge', () => {
    renderWidget([exam('orphan', { child: undefined, dueDate: '2024-12-18' })]);
    // A string name must match in full, so this also proves that the missing first name leaves no
    // leading comma.
    const card = screen.getByRole('button', {
      name: 'Sınav orphan, Yarın, ' + (zone === 'Europe/Istanbul' ? '18 Ara' : '17 Ara'),
    });
    expect(within(card).getByText('Yarın')).toBeOnTheScreen();
  });

  test('"Tümü" opens the task list narrowed to exams; a card opens its exam', () => {
    const tomorrow = exam('tomorrow', { dueDate: '2024-12-18' });
    const { navigate } = renderWidget([tomorrow]);

    fireEvent.press(screen.getByRole('button', { name: 'Tümü' }));
    // Both presses land on the same mock, so each check looks at the latest call.
    expect(navigate).toHaveBeenLastCalledWith('Tasks', {
      screen: 'TasksList',
      params: { category: 'EXAM' },
    });

    fireEvent.press(screen.getByRole('button', { name: /Sınav tomorrow/ }));
    expect(navigate).toHaveBeenLastCalledWith('Tasks', {
      screen: 'TaskDetail',
      params: { task: tomorrow },
    });
  });

  test('is drawn again when the store changes, with the labels of that moment', () => {
    renderWidget([]);
    expect(screen.queryByText('Yaklaşan Sınavlar')).toBeNull();

    act(() =>
      useTasksStore.setState({ tasks: [exam('late', { dueDate: '2024-12-18T09:00:00.000Z' })] }),
    );
    expect(screen.getByText('Yarın')).toBeOnTheScreen();

    // A day later the same exam is due today.
    act(() => {
      // The clock moves before the store changes, because the redraw caused by the store reads the
      // time. The list is copied so that the store holds a new array; the task inside is the same,
      // and only its label changes, from 24 hours ahead to due now.
      jest.setSystemTime(new Date('2024-12-18T09:00:00.000Z'));
      useTasksStore.setState({ tasks: [...useTasksStore.getState().tasks] });
    });
    expect(screen.getByText('Bugün')).toBeOnTheScreen();
  });
});
