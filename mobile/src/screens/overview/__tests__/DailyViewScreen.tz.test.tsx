import { fireEvent, screen } from '@testing-library/react-native';
import {
  makeTask,
  makeUser,
  openRoute,
  renderTabs,
  serverFetch,
  signIn,
  stubTasksStore,
  zone,
} from '../__fixtures__/overviewTabs';
import type { Task } from '../../../types';

const NOW = new Date(2024, 11, 18, 10, 0); // a Wednesday, local time
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signIn(makeUser());
});
afterEach(() => {
  jest.useRealTimers();
});

function openDay(date?: string) {
  renderTabs();
  // With the task list beneath, as when the day is reached through the weekly view.
  openRoute('Tasks', {
    screen: 'DailyView',
    params: date === undefined ? undefined : { date },
    initial: false,
  });
}

const at = (id: string, dueTime: string | undefined, over: Partial<Task> = {}) =>
  makeTask({ id, title: `Görev ${id}`, dueDate: '2024-12-18T09:00:00.000Z', dueTime, ...over });

describe('DailyViewScreen', () => {
  test('fetches the local bounds of the day it was handed, in UTC, without a status', () => {
    const store = stubTasksStore();
    openDay(midnight(2024, 12, 19));
    const bounds = {
      'Europe/Istanbul': ['2024-12-18T21:00:00.000Z', '2024-12-19T20:59:59.999Z'],
      'America/New_York': ['2024-12-19T05:00:00.000Z', '2024-12-20T04:59:59.999Z'],
    }[zone];
    expect(store.fetchTasks).toHaveBeenLastCalledWith({ startDate: bounds[0], endDate: bounds[1] });
    expect(screen.getByRole('header', { name: 'Perşembe' })).toBeOnTheScreen();
    expect(screen.getByText('19 Aralık 2024')).toBeOnTheScreen();
  });

  test('without a date it shows today', () => {
    const store = stubTasksStore();
    openDay();
    expect(screen.getByRole('header', { name: 'Bugün' })).toBeOnTheScreen();
    expect(screen.getByText('18 Aralık 2024')).toBeOnTheScreen();
    expect(store.fetchTasks).toHaveBeenLastCalledWith({
      startDate: new Date(2024, 11, 18, 0, 0, 0, 0).toISOString(),
      endDate: new Date(2024, 11, 18, 23, 59, 59, 999).toISOString(),
    });
  });

  test('groups the day into sections in their fixed order, every status included', () => {
    stubTasksStore({
      fetchTasks: serverFetch([
        at('evening', '18:00'),
        at('late', '00:30', { status: 'COMPLETED' }),
        at('free', ''),
        at('morning', '9:15', { status: 'CANCELLED' }),
        at('noon', '12:00'),
        at('early', '06:00'),
        at('odd', 'öğlen'),
        at('other-day', '10:00', { dueDate: '2024-12-22T09:00:00.000Z' }),
      ]),
    });
    openDay(midnight(2024, 12, 18));

    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual([
      'Bugün',
      'Sabah (2)',
      'Öğleden Sonra (1)',
      'Akşam (2)',
      'Saat Belirtilmemiş (1)',
    ]);
    const cards = screen
      .getAllByRole('button', { name: /^Görev / })
      .map((card) => card.props.accessibilityLabel);
    expect(cards).toEqual([
      'Görev morning',
      'Görev early',
      'Görev noon',
      'Görev evening',
      'Görev late',
      'Görev free',
    ]);
    expect(screen.getByText('🌅')).toBeOnTheScreen();
    expect(screen.getByText('📝')).toBeOnTheScreen();
  });

  test.each([
    ['today', midnight(2024, 12, 18), 'Bugün', 'Bugün için görev yok!'],
    ['another day', midnight(2024, 12, 20), 'Cuma', 'Bu gün için görev yok!'],
  ])('an empty day (%s) shows its empty state', (_, date, title, empty) => {
    stubTasksStore({ fetchTasks: serverFetch([]) });
    openDay(date);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('🎉')).toBeOnTheScreen();
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.getByText('Yeni görev eklemek için + butonuna tıklayın')).toBeOnTheScreen();
  });

  test('a day whose only tasks have a time without an hour shows neither a section nor the empty state', () => {
    stubTasksStore({ fetchTasks: serverFetch([at('odd', 'akşamüstü')]) });
    openDay(midnight(2024, 12, 18));
    expect(screen.queryByText(/\(\d+\)$/)).toBeNull();
    expect(screen.queryByText('🎉')).toBeNull();
  });

  test('midnight UTC of the 18th belongs to the local 18th ahead of UTC and to the 17th behind it', () => {
    const held = [at('utc-midnight', '', { dueDate: '2024-12-18' })];
    const dayOf = { 'Europe/Istanbul': 18, 'America/New_York': 17 }[zone];
    const otherDay = dayOf === 18 ? 17 : 18;

    stubTasksStore({ fetchTasks: serverFetch(held) });
    openDay(midnight(2024, 12, dayOf));
    expect(screen.getByRole('button', { name: 'Görev utc-midnight' })).toBeOnTheScreen();
    screen.unmount();

    stubTasksStore({ fetchTasks: serverFetch(held) });
    openDay(midnight(2024, 12, otherDay));
    expect(screen.queryByRole('button', { name: 'Görev utc-midnight' })).toBeNull();
  });

  test('until its fetch answers it shows the list held before', () => {
    stubTasksStore({
      filteredTasks: [at('previous', '10:00')],
      fetchTasks: jest.fn(() => new Promise<void>(() => {})),
    });
    openDay(midnight(2024, 12, 18));
    expect(screen.getByText('Sabah (1)')).toBeOnTheScreen();
  });

  test('a card opens the task; its completion circle changes nothing here', () => {
    const task = at('pending', '10:00');
    const store = stubTasksStore({ fetchTasks: serverFetch([task]) });
    openDay(midnight(2024, 12, 18));

    fireEvent.press(screen.getByRole('button', { name: 'Tamamlandı olarak işaretle' }));
    expect(store.updateTaskStatus).not.toHaveBeenCalled();
    expect(screen.queryByText(/^TaskDetail /)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Görev pending' }));
    expect(screen.getByText(`TaskDetail ${JSON.stringify({ task })}`)).toBeOnTheScreen();
  });

  test('the back arrow goes back one step', () => {
    stubTasksStore();
    openDay(midnight(2024, 12, 18));
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('TasksList {}')).toBeOnTheScreen();
  });
});
