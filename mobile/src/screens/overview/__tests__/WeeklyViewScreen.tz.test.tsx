import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  makeTask,
  makeUser,
  navigationRef,
  openRoute,
  renderTabs,
  serverFetch,
  signIn,
  stubTasksStore,
  zone,
} from '../__fixtures__/overviewTabs';
import { Colors } from '../../../constants/theme';
import type { Task } from '../../../types';

const NOW = new Date(2024, 11, 18, 10, 0); // Wednesday 18 December, local time
const localNoon = (d: number) => new Date(2024, 11, d, 12, 0).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signIn(makeUser());
});
afterEach(() => {
  jest.useRealTimers();
});

function openWeek() {
  renderTabs();
  openRoute('Tasks', { screen: 'WeeklyView' });
}

const due = (id: string, dueDate: string, status: Task['status'] = 'PENDING') =>
  makeTask({ id, title: `Görev ${id}`, dueDate, status });

const card = (name: RegExp) => screen.getByRole('button', { name });

describe('WeeklyViewScreen', () => {
  test('shows the week from Monday to Sunday with today marked, and fetches its local bounds', () => {
    const store = stubTasksStore();
    openWeek();
    expect(screen.getByRole('header', { name: 'Bu Hafta' })).toBeOnTheScreen();
    expect(screen.getByText('16 - 22 Aralık')).toBeOnTheScreen();
    expect(store.fetchTasks).toHaveBeenLastCalledWith({
      startDate: new Date(2024, 11, 16).toISOString(),
      endDate: new Date(2024, 11, 23).toISOString(),
    });

    const labels = screen
      .getAllByRole('button', { name: /Aralık/ })
      .map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      '16 Aralık Pazartesi, Görev yok',
      '17 Aralık Salı, Görev yok',
      'Bugün, 18 Aralık Çarşamba, Görev yok',
      '19 Aralık Perşembe, Görev yok',
      '20 Aralık Cuma, Görev yok',
      '21 Aralık Cumartesi, Görev yok',
      '22 Aralık Pazar, Görev yok',
    ]);
    for (const weekday of ['PZT', 'SAL', 'ÇAR', 'PER', 'CUM', 'CMT', 'PAZ']) {
      expect(screen.getByText(weekday)).toBeOnTheScreen();
    }
    expect(within(card(/^Bugün/)).getByText('ÇAR')).toHaveStyle({ color: Colors.primary });
    expect(within(card(/Salı/)).getByText('SAL')).not.toHaveStyle({ color: Colors.primary });
  });

  test('spreads the tasks over their local days with figures, dots and the overflow count', () => {
    stubTasksStore({
      fetchTasks: serverFetch([
        due('m1', localNoon(16), 'COMPLETED'),
        due('m2', localNoon(16)),
        due('m3', localNoon(16), 'CANCELLED'),
        due('m4', localNoon(16), 'COMPLETED'),
        due('m5', localNoon(16)),
        due('m6', localNoon(16)),
        due('w1', localNoon(18), 'CANCELLED'),
        due('next-monday', new Date(2024, 11, 23).toISOString()),
      ]),
    });
    openWeek();

    const monday = card(/Pazartesi/);
    expect(within(monday).getByText('6 görev')).toBeOnTheScreen();
    expect(within(monday).getByText('2')).toBeOnTheScreen();
    expect(within(monday).getByText('3')).toBeOnTheScreen();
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
    expect(within(wednesday).queryByText('1')).toBeNull();
    expect(within(wednesday).getAllByTestId('status-dot')).toHaveLength(1);

    // Due exactly at the end bound: fetched, but on no card of this week.
    expect(within(card(/Pazar,/)).getByText('Görev yok')).toBeOnTheScreen();
  });

  test('a day counts by local date: midnight UTC of the 18th is the 18th at UTC+3 and the 17th at UTC−5', () => {
    stubTasksStore({ fetchTasks: serverFetch([due('x', '2024-12-18')]) });
    openWeek();
    const [withTask, without] =
      zone === 'Europe/Istanbul' ? [/Çarşamba/, /Salı/] : [/Salı/, /Çarşamba/];
    expect(within(card(withTask)).getByText('1 görev')).toBeOnTheScreen();
    expect(within(card(without)).getByText('Görev yok')).toBeOnTheScreen();
  });

  test('a day card opens that day; coming back shows every day of the week again', () => {
    const store = stubTasksStore({
      fetchTasks: serverFetch([
        due('mon', localNoon(16)),
        due('wed', localNoon(18)),
        due('fri', localNoon(20)),
      ]),
    });
    openWeek();
    fireEvent.press(card(/Çarşamba/));

    expect(screen.getByRole('header', { name: 'Bugün' })).toBeOnTheScreen();
    expect(store.fetchTasks).toHaveBeenLastCalledWith({
      startDate: new Date(2024, 11, 18).toISOString(),
      endDate: new Date(2024, 11, 18, 23, 59, 59, 999).toISOString(),
    });

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // "Cuma," with its comma: a bare /Cuma/ would match Cumartesi too.
    for (const day of [/Pazartesi/, /Çarşamba/, /Cuma,/]) {
      expect(within(card(day)).getByText('1 görev')).toBeOnTheScreen();
    }
  });

  test('the day card hands the daily view its local midnight in UTC', () => {
    stubTasksStore();
    openWeek();
    fireEvent.press(card(/Perşembe/));
    const expected = {
      'Europe/Istanbul': '2024-12-18T21:00:00.000Z',
      'America/New_York': '2024-12-19T05:00:00.000Z',
    }[zone];
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ date: expected });
    expect(screen.getByRole('header', { name: 'Perşembe' })).toBeOnTheScreen();
    expect(screen.getByText('19 Aralık 2024')).toBeOnTheScreen();
  });
});
