/*
 * Renders the exam widget on the tasks store with the clock frozen at one instant, then checks
 * which exams get a card, in what order and with which labels. The tests seed the store first and
 * read the cards back from the screen by role and text. One due instant can fall on different
 * calendar days in Istanbul and New York, so expected dates, and in one test the set of cards,
 * depend on the zone the process runs in. The store outlives a single test, so its initial state
 * is spread in before new tasks are set.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeTask } from '../../../testing/records';
import { Colors } from '../../constants/theme';
import { initialTasksState, useTasksStore } from '../../store/useTasksStore';
import type { Task } from '../../types';
import { ExamWidget } from '../ExamWidget';

/**
 * The cast checks nothing at run time. In a third zone the lookup of expected dates would give
 * undefined and indexing it would throw, so the first test needs one of these two.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as
  'Europe/Istanbul' | 'America/New_York';

// Noon in Istanbul (UTC+3), 04:00 in New York (UTC−5).
const NOW = new Date('2024-12-17T09:00:00.000Z');

/**
 * `over` is spread last, so a test can replace any default, and an explicit `child: undefined`
 * removes the child.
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
 * The store is filled before the render, so the first drawing already has the tasks; the returned
 * `navigate` is the mock the widget calls.
 */
function renderWidget(tasks: Task[]) {
  useTasksStore.setState({ ...initialTasksState, tasks });
  const navigation = { navigate: jest.fn() };
  const view = render(<ExamWidget navigation={navigation} />);
  return { ...view, navigate: navigation.navigate };
}

/**
 * Reads the titles in drawn order, taking every button but "Tümü" for a card. A Text's children
 * may be one string or an array of pieces, so they are flattened and joined. With no button on
 * screen getAllByRole throws, so tests for an empty widget query differently.
 */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== 'Tümü')
    .map((card) => [within(card).getByText(/^Sınav /).props.children].flat().join(''));

// The clock must stand still before the widget renders, because its labels and its cut between
// past and upcoming depend on the current time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ExamWidget', () => {
  test('lists the exams of the whole list by due instant with their days left and local dates', () => {
    // The exams go in latest first, so the expected order can't come from the input order.
    renderWidget([
      exam('in3', { dueDate: '2024-12-20', child: { firstName: 'Can', color: '#E76F51' } }),
      exam('tomorrow', { dueDate: '2024-12-18' }),
      exam('today', { dueDate: '2024-12-17' }),
      exam('overdue', { dueDate: '2024-12-10T06:00:00.000Z' }),
    ]);

    expect(screen.getByText('Yaklaşan Sınavlar')).toBeOnTheScreen();
    // A bare date is midnight UTC: the 17th's midnight is the 17th in Istanbul, the 16th in New
    // York, where that exam is past and so overdue, not upcoming.
    const istanbul = zone === 'Europe/Istanbul';
    expect(cardTitles()).toEqual(
      istanbul ? ['Sınav today', 'Sınav tomorrow', 'Sınav in3'] : ['Sınav tomorrow', 'Sınav in3'],
    );
    // Midnight UTC is 19:00 of the day before in New York, so '2024-12-18' is drawn there as 17
    // Ara.
    const dates = {
      'Europe/Istanbul': ['17 Ara', '18 Ara', '20 Ara'],
      'America/New_York': ['16 Ara', '17 Ara', '19 Ara'],
    }[zone];
    // The days left are the same in both zones although the dates differ: from 09:00 UTC on the
    // 17th to midnight UTC of the 20th is 63 hours, expected as "3 gün" even where the date reads
    // 19 Ara.
    const expected = [
      ...(istanbul ? ([['today', 'Bugün', dates[0]]] as const) : []),
      ['tomorrow', 'Yarın', dates[1]],
      ['in3', '3 gün', dates[2]],
    ] as const;
    for (const [id, daysLeft, date] of expected) {
      // The comma after the id closes the title inside the card's accessible name, so an id can't
      // match a longer one that starts the same way.
      const card = screen.getByRole('button', { name: new RegExp(`Sınav ${id},`) });
      expect(within(card).getByText(daysLeft)).toBeOnTheScreen();
      expect(within(card).getByText(date)).toBeOnTheScreen();
    }
    expect(
      within(screen.getByRole('button', { name: /Sınav in3/ })).getByText('Can'),
    ).toBeOnTheScreen();
  });

  test('a past exam is left out, and one due earlier today stays', () => {
    renderWidget([
      exam('next', { dueDate: '2024-12-18T12:00:00.000Z' }),
      // 06:00 UTC of the 17th: earlier today in both zones.
      exam('earlierToday', { dueDate: '2024-12-17T06:00:00.000Z', dueTime: '' }),
      exam('lastWeek', { dueDate: '2024-12-10' }),
    ]);
    // 06:00 UTC is 09:00 in Istanbul and 01:00 in New York: the 17th in both.
    expect(cardTitles()).toEqual(['Sınav earlierToday', 'Sınav next']);
    const labelOf = (id: string) =>
      within(screen.getByRole('button', { name: new RegExp(`Sınav ${id},`) })).getByText(
        /^(Bugün|Yarın|\d+ gün)$/,
      );
    expect(labelOf('earlierToday')).toHaveTextContent('Bugün');
    // 'next' is due 27 hours after the frozen time and must already have the urgent look.
    // Flattening is needed because a style may be a nested array.
    expect(StyleSheet.flatten(labelOf('next').props.style)).toMatchObject({
      color: Colors.error,
      fontWeight: 'bold',
    });
  });

  test('no upcoming exam, only past ones: the widget draws nothing', () => {
    renderWidget([exam('lastWeek', { dueDate: '2024-12-10' })]);
    expect(screen.queryByText('Yaklaşan Sınavlar')).toBeNull();
  });

  test('keeps the five earliest exams that are not completed, cancelled ones included', () => {
    // The sixth open exam, e6, falls off the end. 'done' is due on the 18th and would lead the
    // list if completed exams were let in. The 'hw' title also starts with "Sınav ", so cardTitles
    // would show it if the category were ignored.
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
    // The exam is put into `filteredTasks` alone, so a widget reading that list would draw a card.
    useTasksStore.setState({ ...initialTasksState, filteredTasks: [exam('narrowed')] });
    const { toJSON } = render(<ExamWidget navigation={{ navigate: jest.fn() }} />);
    expect(toJSON()).toBeNull();
  });

  test.each([
    ['an empty list', []],
    ['a list without open exams', [makeTask(), exam('done', { status: 'COMPLETED' })]],
  ])('leaves no trace with %s', (_, tasks) => {
    const { toJSON } = renderWidget(tasks);
    expect(toJSON()).toBeNull();
  });

  test('a task without a child still gets a card, with an empty badge', () => {
    renderWidget([exam('orphan', { child: undefined, dueDate: '2024-12-18' })]);
    const card = screen.getByRole('button', {
      // Named by its texts as drawn: the days left, the title and the date.
      name: 'Yarın, Sınav orphan, ' + (zone === 'Europe/Istanbul' ? '18 Ara' : '17 Ara'),
    });
    expect(within(card).getByText('Yarın')).toBeOnTheScreen();
  });

  test('"Tümü" opens the task list narrowed to exams; a card opens its exam', () => {
    const tomorrow = exam('tomorrow', { dueDate: '2024-12-18' });
    const { navigate } = renderWidget([tomorrow]);

    fireEvent.press(screen.getByRole('button', { name: 'Tümü' }));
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

    // The exam is due exactly 24 hours after the frozen time, which counts as tomorrow.
    act(() =>
      useTasksStore.setState({ tasks: [exam('late', { dueDate: '2024-12-18T09:00:00.000Z' })] }),
    );
    expect(screen.getByText('Yarın')).toBeOnTheScreen();

    // A day later the same exam is due today.
    act(() => {
      // Moving the clock notifies no subscriber. Copying the array gives the store a new reference
      // with the same exam in it, and that change causes the redraw.
      jest.setSystemTime(new Date('2024-12-18T09:00:00.000Z'));
      useTasksStore.setState({ tasks: [...useTasksStore.getState().tasks] });
    });
    expect(screen.getByText('Bugün')).toBeOnTheScreen();
  });
});
