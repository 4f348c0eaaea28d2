/*
 * Drives the day screen through the real navigation tree and checks three things together: what it
 * draws, which bounds it asks the server for, and where its buttons lead. A test sets up the
 * stubbed server or the store first, opens the day with `openDay`, then reads the screen and the
 * recorded requests. Expected days are built from local date parts or chosen by `zone`, so the
 * same assertions hold ahead of UTC and behind it. The clock, the signed-in user and the tasks
 * store are shared state, reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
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
import { stubServer } from '../../../../testing/serverStub';
import { useTasksStore } from '../../../store/useTasksStore';
import type { Task } from '../../../types';

/**
 * Built from local parts, so "today" is the 18th in both zones: 07:00 UTC in Istanbul, 15:00 UTC
 * in New York.
 */
const NOW = new Date(2024, 11, 18, 10, 0); // a Wednesday, local time
/**
 * Takes a month counted from 1, unlike `Date`. `midnight(2024, 12, 19)` is 2024-12-18T21:00Z in
 * Istanbul and 2024-12-19T05:00Z in New York.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();
/**
 * Valid for December 2024 only. The end is the day's last millisecond because the server's bounds
 * include both ends; the next midnight would let in a task of the following day.
 */
const dayBounds = (d: number) => ({
  startDate: new Date(2024, 11, d, 0, 0, 0, 0).toISOString(),
  endDate: new Date(2024, 11, d, 23, 59, 59, 999).toISOString(),
});

beforeEach(() => {
  // The clock has to be fixed before anything renders, since the screen takes its default day and
  // the "Bugün" title from it.
  jest.useFakeTimers({ now: NOW });
  signIn(makeUser());
  emptyTasksStore();
  // An empty server is the default; a test that needs tasks calls `serveTasks` again before
  // opening the day.
  serveTasks([]);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opens the day in two steps. The dashboard mounts first and its own requests settle, so that the
 * day's list request comes after them and `lastQuery` finds it. Leaving out `date` opens the route
 * without parameters.
 */
async function openDay(date?: string) {
  renderTabs();
  await answered();
  // With the task list beneath, as when the day is reached through the weekly view.
  openRoute('Tasks', {
    screen: 'DailyView',
    params: date === undefined ? undefined : { date },
    initial: false,
  });
  await answered();
}

/**
 * 09:00 UTC is noon in Istanbul and 04:00 in New York, so the task falls on the local 18th in
 * both. `over` is spread last and can replace any of these defaults, the due date included.
 */
const at = (id: string, dueTime: string | undefined, over: Partial<Task> = {}) =>
  makeTask({ id, title: `Görev ${id}`, dueDate: '2024-12-18T09:00:00.000Z', dueTime, ...over });

/**
 * Only the last query counts: the dashboard beneath has already asked for its pending tasks by the
 * time the day opens.
 */
const lastQuery = () => taskQueries(requests).at(-1);

/**
 * Reads a "#RRGGBB" string two digits at a time: '#2A9D8F' gives [42, 157, 143].
 */
const channelsOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** The text is drawn in `hex` or a darker shade of it (each channel scaled alike, the hue kept). */
function expectShadeOf(text: ReturnType<typeof screen.getByText>, hex: string) {
  // `style` may be a nested array, so it is flattened before the colour is read.
  const color = StyleSheet.flatten(text.props.style).color as string;
  const [shown, wanted] = [channelsOf(color), channelsOf(hex)];
  // Green sets the scale, so the wanted green must not be 0. If 157 is drawn as 110, the factor is
  // about 0.70, and red 42 and blue 143 must then come out near 29 and 100.
  const factor = shown[1]! / wanted[1]!;
  // Above 0.3 keeps near-black from passing as a shade; at most 1 rules out a lighter tint. The
  // tolerance of 2 below absorbs rounding to whole channel values.
  expect(factor).toBeGreaterThan(0.3);
  expect(factor).toBeLessThanOrEqual(1);
  wanted.forEach((channel, i) =>
    expect(Math.abs(shown[i]! - channel * factor)).toBeLessThanOrEqual(2),
  );
}

describe('DailyViewScreen', () => {
  test('fetches the local bounds of the day it was handed, in UTC, without a status', async () => {
    await openDay(midnight(2024, 12, 19));
    const bounds = {
      'Europe/Istanbul': ['2024-12-18T21:00:00.000Z', '2024-12-19T20:59:59.999Z'],
      'America/New_York': ['2024-12-19T05:00:00.000Z', '2024-12-20T04:59:59.999Z'],
    }[zone];
    // `toEqual` on the whole query also proves that no status was sent, as an extra key would fail
    // it.
    expect(lastQuery()).toEqual({ startDate: bounds[0], endDate: bounds[1] });
    expect(screen.getByRole('header', { name: 'Perşembe' })).toBeOnTheScreen();
    expect(screen.getByText('19 Aralık 2024')).toBeOnTheScreen();
  });

  test('without a date it shows today', async () => {
    await openDay();
    expect(screen.getByRole('header', { name: 'Bugün' })).toBeOnTheScreen();
    expect(screen.getByText('18 Aralık 2024')).toBeOnTheScreen();
    expect(lastQuery()).toEqual(dayBounds(18));
  });

  test('groups the day into sections in their fixed order, every status included', async () => {
    // The cases sit on the section edges: 06:00 opens the morning, 12:00 the afternoon, and 00:30
    // belongs to the evening. '9:15' has an hour without a leading zero, '' has no time at all,
    // and 'öğlen' has no readable hour, so it lands in no section.
    serveTasks([
      at('evening', '18:00'),
      at('late', '00:30', { status: 'COMPLETED' }),
      at('free', ''),
      at('morning', '9:15', { status: 'CANCELLED' }),
      at('noon', '12:00'),
      at('early', '06:00'),
      at('odd', 'öğlen'),
      at('other-day', '10:00', { dueDate: '2024-12-22T09:00:00.000Z' }),
    ]);
    await openDay(midnight(2024, 12, 18));

    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual([
      'Bugün',
      'Sabah (2)',
      'Öğleden Sonra (1)',
      'Akşam (2)',
      'Saat Belirtilmemiş (1)',
    ]);
    // The comma after the title picks the cards and leaves out their completion circles, whose
    // labels go on with a colon. Ids must be plain lower-case letters to match.
    const cards = screen
      .getAllByRole('button', { name: /^Görev [a-z]+,/ })
      .map((card) => String(card.props.accessibilityLabel).split(', ')[0]);
    // Within a section the cards keep the order served: 9:15 stands before 06:00, and 18:00 before
    // 00:30.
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
  ])('an empty day (%s) shows its empty state', async (_, date, title, empty) => {
    await openDay(date);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('🎉')).toBeOnTheScreen();
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.getByText('Yeni görev eklemek için + butonuna tıklayın')).toBeOnTheScreen();
  });

  test('a day whose only tasks have a time without an hour shows neither a section nor the empty state', async () => {
    serveTasks([at('odd', 'akşamüstü')]);
    await openDay(midnight(2024, 12, 18));
    // Matches the count that closes every section title, such as "(2)", so no section of any name
    // may be present.
    expect(screen.queryByText(/\(\d+\)$/)).toBeNull();
    expect(screen.queryByText('🎉')).toBeNull();
  });

  test('midnight UTC of the 18th belongs to the local 18th ahead of UTC and to the 17th behind it', async () => {
    serveTasks([at('utc-midnight', '', { dueDate: '2024-12-18' })]);
    // 2024-12-18T00:00Z is 03:00 on the 18th in Istanbul but 19:00 on the 17th in New York.
    const dayOf = { 'Europe/Istanbul': 18, 'America/New_York': 17 }[zone];
    const otherDay = dayOf === 18 ? 17 : 18;

    await openDay(midnight(2024, 12, dayOf));
    expect(screen.getByRole('button', { name: 'Görev utc-midnight' })).toBeOnTheScreen();
    screen.unmount();

    // The screen shows tasks already held in the store, so the first visit's list is cleared
    // before the other day is opened.
    emptyTasksStore();
    await openDay(midnight(2024, 12, otherDay));
    expect(screen.queryByRole('button', { name: 'Görev utc-midnight' })).toBeNull();
  });

  test('until its fetch answers it shows the tasks of its day held before, and no other day', async () => {
    useTasksStore.setState({
      filteredTasks: [at('previous', '10:00'), at('elsewhere', '11:00', { dueDate: '2024-12-20' })],
    });
    // The list request never answers.
    stubServer(() => new Promise(() => {}));
    // `openDay` still returns with the request hanging, because `answered` waits a fixed number of
    // promise turns and not for a reply.
    await openDay(midnight(2024, 12, 18));
    expect(screen.getByText('Sabah (1)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Görev elsewhere' })).toBeNull();
  });

  test('a card opens the task; its completion circle changes nothing here', async () => {
    const task = at('pending', '10:00');
    serveTasks([task]);
    await openDay(midnight(2024, 12, 18));

    fireEvent.press(screen.getByRole('button', { name: /: tamamlandı olarak işaretle$/ }));
    await answered();
    // Neither a write request nor a navigation may follow the press on the circle.
    expect(requests.filter((request) => request.method !== 'GET')).toEqual([]);
    expect(screen.queryByText(/^TaskDetail /)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Görev pending' }));
    // The route receives the whole task object, not just its id.
    expect(screen.getByText(`TaskDetail ${JSON.stringify({ task })}`)).toBeOnTheScreen();
  });

  test('the back arrow goes back one step', async () => {
    await openDay(midnight(2024, 12, 18));
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // The list is there to return to only because `openDay` passes `initial: false`.
    expect(screen.getByText('TasksList {}')).toBeOnTheScreen();
  });

  test("cards of different children name each child in the child's colour", async () => {
    serveTasks([
      at('ada', '10:00'),
      at('can', '10:30', { childId: 'c2', child: { firstName: 'Can', color: '#E76F51' } }),
    ]);
    await openDay(midnight(2024, 12, 18));
    expectShadeOf(screen.getByText('Ada'), '#2A9D8F');
    expectShadeOf(screen.getByText('Can'), '#E76F51');
  });
});

describe('DailyViewScreen steps through the days', () => {
  test('"‹" and "›" move one local day and fetch it; "Bugün" jumps back', async () => {
    serveTasks([
      at('wed', '10:00'),
      at('thu', '10:00', { dueDate: new Date(2024, 11, 19, 10).toISOString() }),
    ]);
    await openDay();
    // On today itself "Bugün" is the header and not a button; the button appears once another day
    // is shown.
    expect(screen.queryByRole('button', { name: 'Bugün' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sonraki gün' }));
    await answered();
    expect(screen.getByRole('header', { name: 'Perşembe' })).toBeOnTheScreen();
    expect(screen.getByText('19 Aralık 2024')).toBeOnTheScreen();
    expect(lastQuery()).toEqual(dayBounds(19));
    expect(screen.getByRole('button', { name: 'Görev thu' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Görev wed' })).toBeNull();

    // Two presses with no wait between them: the second must step from the day the first one set,
    // 19 to 18 to 17, without waiting for a fetch.
    fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
    fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
    await answered();
    expect(screen.getByRole('header', { name: 'Salı' })).toBeOnTheScreen();
    expect(lastQuery()).toEqual(dayBounds(17));
    expect(screen.getByText('Bu gün için görev yok!')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Bugün' }));
    await answered();
    expect(screen.getByRole('header', { name: 'Bugün' })).toBeOnTheScreen();
    expect(lastQuery()).toEqual(dayBounds(18));
    expect(screen.getByRole('button', { name: 'Görev wed' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bugün' })).toBeNull();
  });

  test('a step across the end of daylight-saving time lands on the next local midnight', async () => {
    // New York leaves summer time on 3 November 2024, Istanbul keeps UTC+3 all year.
    await openDay(new Date(2024, 10, 2).toISOString());
    // The 3rd lasts 25 hours in New York, so two steps of 24 hours from midnight on the 2nd would
    // end at 23:00 on the 3rd. Stepping by calendar day reaches the 4th.
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki gün' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki gün' }));
    await answered();
    expect(screen.getByText('4 Kasım 2024')).toBeOnTheScreen();
    expect(lastQuery()).toEqual({
      startDate: new Date(2024, 10, 4).toISOString(),
      endDate: new Date(2024, 10, 4, 23, 59, 59, 999).toISOString(),
    });
  });

  test('the "+" opens the task form in the Tasks tab on the shown local day', async () => {
    await openDay(midnight(2024, 12, 18));
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki gün' }));
    await answered();
    fireEvent.press(screen.getByRole('button', { name: 'Görev Ekle' }));
    await answered();
    // The form gets a local calendar date. Cutting it from the UTC instant would give the 18th in
    // Istanbul, where the 19th starts at 21:00 UTC the day before.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AddTask',
      params: { dueDate: '2024-12-19' },
    });
  });

  test('regaining the focus fetches the shown day again', async () => {
    await openDay(midnight(2024, 12, 18));
    // Moves off the day in the route's parameters, so the return has to keep the day being shown
    // and not the one first opened.
    fireEvent.press(screen.getByRole('button', { name: 'Önceki gün' }));
    await answered();
    openRoute('Home', { screen: 'Dashboard' });
    await answered();
    openRoute('Tasks');
    await answered();
    // The dashboard's visit in between sent a query with a status, so bounds without one can only
    // come from the day screen's new fetch.
    expect(lastQuery()).toEqual(dayBounds(17));
    expect(screen.getByRole('header', { name: 'Salı' })).toBeOnTheScreen();
  });
});
