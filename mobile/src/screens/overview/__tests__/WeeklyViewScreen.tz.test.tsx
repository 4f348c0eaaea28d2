/*
 * Drives the weekly view inside the rendered tabs, with served tasks and a fake clock set to a
 * Wednesday. A test that needs tasks serves them before openWeek, then reads the day cards through
 * their accessibility labels and the fetch through the latest recorded task query. Expected bounds
 * are built from local dates, so the same assertions hold in different time zones; where the
 * outcome itself depends on the zone, the test picks it by `zone`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  answered,
  emptyTasksStore,
  makeTask,
  makeUser,
  navigationRef,
  openRoute,
  renderTabs,
  requests,
  serveTasks,
  signIn,
  taskQueries,
  zone,
} from '../__fixtures__/overviewTabs';
import { Colors } from '../../../constants/theme';
import type { Task } from '../../../types';

const NOW = new Date(2024, 11, 18, 10, 0); // Wednesday 18 December, local time
const localNoon = (m: number, d: number) => new Date(2024, m - 1, d, 12, 0).toISOString();
/**
 * The end is the midnight after Sunday, not Sunday's last moment. A day past the month's end rolls
 * over: for 28 October, day 35 becomes 4 November.
 */
const weekBounds = (m: number, d: number) => ({
  startDate: new Date(2024, m - 1, d).toISOString(),
  endDate: new Date(2024, m - 1, d + 7).toISOString(),
});

beforeEach(() => {
  // The clock must be faked before anything renders, or the screen would take the real date for
  // today.
  jest.useFakeTimers({ now: NOW });
  signIn(makeUser());
  emptyTasksStore();
  serveTasks([]);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The tasks have to be served before this call, since it already waits for the answers. The first
 * wait lets the tabs settle before the route changes.
 */
async function openWeek() {
  renderTabs();
  await answered();
  openRoute('Tasks', { screen: 'WeeklyView' });
  await answered();
}

const due = (id: string, dueDate: string, status: Task['status'] = 'PENDING') =>
  makeTask({ id, title: `Görev ${id}`, dueDate, status });

/**
 * getByRole throws unless exactly one button matches, so a pattern has to single out one card:
 * /Pazar$/ needs its anchor because "Pazartesi" begins the same way.
 */
const card = (name: RegExp) => screen.getByRole('button', { name });
const lastQuery = () => taskQueries(requests).at(-1);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await answered();
};

describe('WeeklyViewScreen', () => {
  test('shows the week from Monday to Sunday with today marked, and fetches its local bounds', async () => {
    await openWeek();
    expect(screen.getByRole('header', { name: 'Bu Hafta' })).toBeOnTheScreen();
    expect(screen.getByText('16 – 22 Aralık')).toBeOnTheScreen();
    expect(lastQuery()).toEqual(weekBounds(12, 16));

    // Every label in this week holds "Aralık", so the pattern collects all seven cards; a week
    // that runs into another month would need a different one.
    const labels = screen
      .getAllByRole('button', { name: /Aralık/ })
      .map((button) => button.props.accessibilityLabel);
    // What each card draws, in its order, then today and the full date.
    expect(labels).toEqual([
      'PZT 16, Görev yok, 16 Aralık Pazartesi',
      'SAL 17, Görev yok, 17 Aralık Salı',
      'ÇAR 18, Görev yok, Bugün, 18 Aralık Çarşamba',
      'PER 19, Görev yok, 19 Aralık Perşembe',
      'CUM 20, Görev yok, 20 Aralık Cuma',
      'CMT 21, Görev yok, 21 Aralık Cumartesi',
      'PAZ 22, Görev yok, 22 Aralık Pazar',
    ]);
    for (const weekday of ['PZT', 'SAL', 'ÇAR', 'PER', 'CUM', 'CMT', 'PAZ']) {
      expect(screen.getByText(weekday)).toBeOnTheScreen();
    }
    // The commas match "Bugün" as a part of a card's label, which only today's card has.
    expect(within(card(/, Bugün,/)).getByText('ÇAR')).toHaveStyle({ color: Colors.primary });
    expect(within(card(/Salı/)).getByText('SAL')).not.toHaveStyle({ color: Colors.primary });
  });

  test('spreads the tasks over their local days with figures, dots and the overflow count', async () => {
    serveTasks([
      due('m1', localNoon(12, 16), 'COMPLETED'),
      due('m2', localNoon(12, 16)),
      due('m3', localNoon(12, 16), 'CANCELLED'),
      due('m4', localNoon(12, 16), 'COMPLETED'),
      due('m5', localNoon(12, 16)),
      due('m6', localNoon(12, 16)),
      due('w1', localNoon(12, 18), 'CANCELLED'),
      due('next-monday', new Date(2024, 11, 23).toISOString()),
    ]);
    await openWeek();

    const monday = card(/Pazartesi/);
    // Of Monday's six tasks m1 and m4 are completed and m2, m5 and m6 pending. The two figures add
    // up to 5 because the cancelled m3 is in neither.
    expect(within(monday).getByText('6 görev')).toBeOnTheScreen();
    expect(within(monday).getByText('2 tamamlandı')).toBeOnTheScreen();
    expect(within(monday).getByText('3 bekliyor')).toBeOnTheScreen();
    expect(monday.props.accessibilityLabel).toBe(
      'PZT 16, 6 görev, 2 tamamlandı, 3 bekliyor, +2 görev daha, 16 Aralık Pazartesi',
    );
    // Only the first four tasks, m1 to m4, get a dot, in the order served; the other 6 - 4 = 2
    // become "+2".
    const dots = within(monday).getAllByTestId('status-dot');
    expect(dots.map((dot) => dot.props.style)).toEqual([
      expect.arrayContaining([{ backgroundColor: Colors.success }]),
      expect.arrayContaining([{ backgroundColor: Colors.warning }]),
      expect.arrayContaining([{ backgroundColor: Colors.warning }]),
      expect.arrayContaining([{ backgroundColor: Colors.success }]),
    ]);
    expect(within(monday).getByText('+2')).toBeOnTheScreen();

    // A cancelled task counts in the total and gets a pending-coloured dot, but in no figure.
    const wednesday = card(/Çarşamba/);
    expect(within(wednesday).getByText('1 görev')).toBeOnTheScreen();
    expect(within(wednesday).queryByText(/tamamlandı|bekliyor/)).toBeNull();
    expect(within(wednesday).getAllByTestId('status-dot')).toHaveLength(1);

    // Due exactly at the end bound: fetched, but on no card of this week.
    expect(within(card(/Pazar$/)).getByText('Görev yok')).toBeOnTheScreen();
  });

  test('a day counts by local date: midnight UTC of the 18th is the 18th at UTC+3 and the 17th at UTC−5', async () => {
    // A date without a time parses as midnight UTC, which is 03:00 on Wednesday the 18th in
    // Istanbul but 19:00 on Tuesday the 17th in New York.
    serveTasks([due('x', '2024-12-18')]);
    await openWeek();
    const [withTask, without] =
      zone === 'Europe/Istanbul' ? [/Çarşamba/, /Salı/] : [/Salı/, /Çarşamba/];
    expect(within(card(withTask)).getByText('1 görev')).toBeOnTheScreen();
    expect(within(card(without)).getByText('Görev yok')).toBeOnTheScreen();
  });

  test('a day card opens that day; coming back shows every day of the week again', async () => {
    serveTasks([
      due('mon', localNoon(12, 16)),
      due('wed', localNoon(12, 18)),
      due('fri', localNoon(12, 20)),
    ]);
    await openWeek();
    fireEvent.press(card(/Çarşamba/));
    await answered();

    expect(screen.getByRole('header', { name: 'Bugün' })).toBeOnTheScreen();
    // Unlike the week's bounds, the day's end is its own last millisecond, not the next midnight.
    expect(lastQuery()).toEqual({
      startDate: new Date(2024, 11, 18).toISOString(),
      endDate: new Date(2024, 11, 18, 23, 59, 59, 999).toISOString(),
    });

    // The daily view's query covers the 18th alone, so Monday and Friday are the cards that prove
    // the week's tasks are back.
    await press('Geri');
    // "Cuma" at the end: a bare /Cuma/ would match Cumartesi too.
    for (const day of [/Pazartesi/, /Çarşamba/, /Cuma$/]) {
      expect(within(card(day)).getByText('1 görev')).toBeOnTheScreen();
    }
  });

  test('the day card hands the daily view its local midnight in UTC', async () => {
    await openWeek();
    fireEvent.press(card(/Perşembe/));
    await answered();
    // Written out rather than computed, so that the check does not repeat the date arithmetic it
    // tests. Midnight of the 19th falls on the previous UTC day in Istanbul.
    const expected = {
      'Europe/Istanbul': '2024-12-18T21:00:00.000Z',
      'America/New_York': '2024-12-19T05:00:00.000Z',
    }[zone];
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ date: expected });
    expect(screen.getByRole('header', { name: 'Perşembe' })).toBeOnTheScreen();
    expect(screen.getByText('19 Aralık 2024')).toBeOnTheScreen();
  });
});

describe('WeeklyViewScreen steps through the weeks', () => {
  test('"‹" and "›" move a week and fetch it; "Bu Hafta" jumps back', async () => {
    serveTasks([due('this', localNoon(12, 18)), due('next', localNoon(12, 24))]);
    await openWeek();
    // The title carries the same words as a header, so only the role tells the absent button from
    // it.
    expect(screen.queryByRole('button', { name: 'Bu Hafta' })).toBeNull();

    await press('Sonraki hafta');
    expect(screen.getByRole('header', { name: 'Gelecek Hafta' })).toBeOnTheScreen();
    expect(screen.getByText('23 – 29 Aralık')).toBeOnTheScreen();
    expect(lastQuery()).toEqual(weekBounds(12, 23));
    expect(within(card(/24 Aralık Salı/)).getByText('1 görev')).toBeOnTheScreen();
    // No card of that week is today's.
    expect(screen.queryByRole('button', { name: /, Bugün,/ })).toBeNull();

    // A second step lands two weeks ahead, past the neighbour that has a title of its own.
    await press('Sonraki hafta');
    expect(screen.getByRole('header', { name: 'Hafta' })).toBeOnTheScreen();
    // Across the turn of the year only the Sunday's month is named.
    expect(screen.getByText('30 Aralık – 5 Ocak')).toBeOnTheScreen();

    await press('Bu Hafta');
    expect(screen.getByRole('header', { name: 'Bu Hafta' })).toBeOnTheScreen();
    expect(lastQuery()).toEqual(weekBounds(12, 16));
    expect(within(card(/, Bugün,/)).getByText('1 görev')).toBeOnTheScreen();

    // This step counts from the current week, so it relies on the jump back just before it.
    await press('Önceki hafta');
    expect(screen.getByRole('header', { name: 'Geçen Hafta' })).toBeOnTheScreen();
    expect(screen.getByText('9 – 15 Aralık')).toBeOnTheScreen();
    expect(lastQuery()).toEqual(weekBounds(12, 9));
  });

  test('weeks across the end of daylight-saving time start at local midnight of their Monday', async () => {
    // Moves the clock set in beforeEach, and must come before openWeek so that the view starts at
    // the week of 4 November.
    jest.setSystemTime(new Date(2024, 10, 6, 10)); // Wednesday 6 November; New York left summer time on the 3rd
    await openWeek();
    await press('Önceki hafta');
    expect(screen.getByText('28 Ekim – 3 Kasım')).toBeOnTheScreen();
    // In New York this week lasts 169 hours, from 04:00 UTC on 28 October to 05:00 UTC on 4
    // November.
    expect(lastQuery()).toEqual(weekBounds(10, 28));
    // Two steps go from 28 October over 4 to 11 November. Adding 7 × 24 hours to the first Monday
    // would end at 23:00 on Sunday the 3rd in New York.
    await press('Sonraki hafta');
    await press('Sonraki hafta');
    expect(lastQuery()).toEqual(weekBounds(11, 11));
  });

  test('a day of another week opens that day', async () => {
    await openWeek();
    await press('Önceki hafta');
    fireEvent.press(card(/10 Aralık Salı/));
    await answered();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      date: new Date(2024, 11, 10).toISOString(),
    });
    expect(screen.getByRole('header', { name: 'Salı' })).toBeOnTheScreen();
  });
});
