// The web addresses of the screens, both ways: what a path opens, what path a screen shows, and
// that records travel as their ids. The daily view's address is the local calendar date of the
// day shown, whatever the zone.
import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  documentTitleOf,
  isSignedInPath,
  pathOfRoute,
  pathOfState,
  routeOfPath,
  stateOfPath,
} from '../linking';

/**
 * `documentTitleOf` can use the title only when the whole record is passed; with the bare `taskId`
 * it falls back to a general title.
 */
const task = { id: 't-7', title: 'Kesirler' };
/**
 * The space in the id makes encoding visible: it has to leave as `c%203` and come back as `c 3`.
 */
const child = { id: 'c 3', firstName: 'Elif' };

describe('addresses and the screens they open', () => {
  // `yeni` is tested before the id branch, otherwise it would open as a task with that id. For the
  // token, `queryOf` turns a literal plus into a space before decoding, so a real plus survives
  // only as `%2B`. An overdue flag other than `1` is dropped, and with nothing left the params are
  // undefined, not an empty object.
  test.each([
    ['/', 'Dashboard', undefined],
    ['/ana-sayfa', 'Dashboard', undefined],
    ['/giris', 'Login', undefined],
    ['/kayit', 'Register', undefined],
    ['/sifre-sifirla?token=ab%2Bc', 'ForgotPassword', { token: 'ab+c' }],
    ['/gorevler', 'TasksList', undefined],
    ['/gorevler?kategori=EXAM', 'TasksList', { category: 'EXAM' }],
    [
      '/gorevler?kategori=EXAM&cocuk=c1&ara=%C4%B0zin%20k%C3%A2%C4%9F%C4%B1d%C4%B1&gecikmis=1',
      'TasksList',
      { category: 'EXAM', childId: 'c1', search: 'İzin kâğıdı', overdue: true },
    ],
    ['/gorevler?gecikmis=evet', 'TasksList', undefined],
    ['/gorevler/yeni', 'AddTask', undefined],
    [
      '/gorevler/yeni?cocuk=c1&kategori=EXAM&tarih=2026-04-27',
      'AddTask',
      { childId: 'c1', category: 'EXAM', dueDate: '2026-04-27' },
    ],
    ['/gorevler/t-7', 'TaskDetail', { taskId: 't-7' }],
    ['/gorevler/t-7/duzenle', 'AddTask', { taskId: 't-7' }],
    ['/gunluk', 'DailyView', undefined],
    ['/haftalik', 'WeeklyView', undefined],
    ['/cocuklar', 'ChildrenList', undefined],
    ['/cocuklar/yeni', 'AddChild', undefined],
    ['/cocuklar/c%203', 'ChildDetail', { childId: 'c 3' }],
    ['/cocuklar/c%203/duzenle', 'AddChild', { childId: 'c 3' }],
    ['/profil', 'ProfileHome', undefined],
    ['/profil/bildirimler', 'Notifications', undefined],
  ])('%s opens %s', (path, name, params) => {
    // `toEqual` treats a missing `params` and an undefined one alike, so `{ name: 'Dashboard' }`
    // satisfies the first row.
    expect(routeOfPath(path)).toEqual({ name, params });
  });

  // The rows fail at different points: an unknown first segment, a third segment other than
  // `duzenle`, a date that is not year first, and four segments where three is the limit.
  test.each([
    '/bilinmeyen',
    '/gorevler/t-7/sil',
    '/gunluk/27-04-2026',
    '/cocuklar/c1/duzenle/fazla',
    '/profil/ayarlar',
    '/giris/fazla',
  ])('%s opens no screen', (path) => {
    expect(routeOfPath(path)).toBeNull();
  });

  test('an unknown category in the address is left out', () => {
    // The value decodes to text with angle brackets and small letters, while `CATEGORY` accepts
    // capitals and underscores only; the list still opens, unfiltered.
    expect(routeOfPath('/gorevler?kategori=%3Cscript%3E')).toEqual({ name: 'TasksList' });
  });

  test('the daily view opens the local midnight of the date in the address', () => {
    const route = routeOfPath('/gunluk/2026-04-27');
    // The param is a UTC instant, so its text differs by zone: at UTC+3 it is
    // `2026-04-26T21:00:00.000Z`. Reading it back with local getters gives the same numbers
    // everywhere.
    const day = new Date(route?.params?.date as string);
    // Months count from zero, so 3 is April.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2026, 3, 27, 0,
    ]);
  });

  test('only screens of the main tabs wait for sign-in', () => {
    expect(['/gorevler/t-7', '/', '/profil/bildirimler'].map(isSignedInPath)).toEqual([
      true,
      true,
      true,
    ]);
    // The first three paths do name screens, but ones absent from `TAB_OF`; the last names none,
    // and that also counts as false.
    expect(['/giris', '/kayit', '/sifre-sifirla', '/bilinmeyen'].map(isSignedInPath)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the address of the screen shown', () => {
  test.each([
    ['TaskDetail', { task }, '/gorevler/t-7'],
    ['TaskDetail', { taskId: 't-7' }, '/gorevler/t-7'],
    ['AddTask', { task }, '/gorevler/t-7/duzenle'],
    ['AddTask', undefined, '/gorevler/yeni'],
    ['AddTask', { childId: 'c1', category: 'EXAM' }, '/gorevler/yeni?cocuk=c1&kategori=EXAM'],
    ['AddChild', { child }, '/cocuklar/c%203/duzenle'],
    ['AddChild', undefined, '/cocuklar/yeni'],
    ['ChildDetail', { childId: 'c 3' }, '/cocuklar/c%203'],
    ['TasksList', { category: 'EXAM' }, '/gorevler?kategori=EXAM'],
    [
      'TasksList',
      { childId: 'c1', search: 'İzin & form', overdue: true },
      '/gorevler?cocuk=c1&ara=%C4%B0zin%20%26%20form&gecikmis=1',
    ],
    ['ForgotPassword', undefined, '/sifre-sifirla'],
    ['Dashboard', undefined, '/'],
  ])('%s with %j is at %s', (name, params, path) => {
    // The exact match also fixes the query's order, which comes from the object given to
    // `withQuery`, not from the order of the params.
    expect(pathOfRoute(name, params)).toBe(path);
  });

  test('a record never enters the address, only its id', () => {
    const path = pathOfRoute('TaskDetail', { task: { ...task, description: 'gizli not' } });
    // `object` catches a record turned into text as `[object Object]`.
    expect(path).not.toMatch(/gizli|Kesirler|object/);
  });

  test('the daily view is at the local calendar date of its day, in any zone', () => {
    // At UTC-5 this instant is `2026-04-28T04:30:00.000Z`, so cutting the date out of the ISO text
    // would give the 28th.
    const lateEvening = new Date(2026, 3, 27, 23, 30);
    expect(pathOfRoute('DailyView', { date: lateEvening.toISOString() })).toBe(
      '/gunluk/2026-04-27',
    );
    expect(pathOfRoute('DailyView', undefined)).toBe('/gunluk');
  });

  test.each([
    '/gorevler/t-7',
    '/gorevler/t-7/duzenle',
    '/cocuklar/c%203',
    '/gunluk/2026-04-27',
    '/haftalik',
    '/profil/bildirimler',
    '/kayit',
  ])('%s is read back from the state it opens', (path) => {
    // The `!` relies on each listed path being known; an undefined state would throw inside
    // `pathOfState`.
    expect(pathOfState(stateOfPath(path)!)).toBe(path);
  });

  test('a deep screen opens above the first screen of its tab, or above sign-in', () => {
    // The inner index 1 focuses the detail and leaves the list beneath it for going back.
    expect(stateOfPath('/gorevler/t-7')).toEqual({
      index: 0,
      routes: [
        {
          name: 'Tasks',
          state: {
            index: 1,
            routes: [{ name: 'TasksList' }, { name: 'TaskDetail', params: { taskId: 't-7' } }],
          },
        },
      ],
    });
    expect(stateOfPath('/kayit')).toEqual({
      index: 1,
      routes: [{ name: 'Login' }, { name: 'Register' }],
    });
    expect(stateOfPath('/bilinmeyen')).toBeUndefined();
  });

  test('a tab whose stack was never built is at its first screen', () => {
    // `focusedLeaf` stops at the tab itself here, and `pathOfState` then swaps `Children` for
    // `ChildrenList` through `FIRST_OF_TAB`.
    const state = {
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Children' }],
    } as PartialState<NavigationState>;
    expect(pathOfState(state)).toBe('/cocuklar');
  });
});

describe('browser tab titles', () => {
  // A `childId` means different things to the two forms: for a task it only preselects the child,
  // for a child form it names the record being edited.
  test.each([
    [{ name: 'TasksList' }, 'Görevler · PENVI'],
    [{ name: 'TaskDetail', params: { taskId: 't-7' } }, 'Görev Detayı · PENVI'],
    [{ name: 'TaskDetail', params: { task } }, 'Kesirler · PENVI'],
    [{ name: 'AddTask', params: { task } }, 'Görevi Düzenle · PENVI'],
    [{ name: 'AddTask', params: { taskId: 't-7' } }, 'Görevi Düzenle · PENVI'],
    [{ name: 'AddTask', params: { childId: 'c1' } }, 'Yeni Görev · PENVI'],
    [{ name: 'AddChild', params: { childId: 'c1' } }, 'Çocuğu Düzenle · PENVI'],
    [{ name: 'AddChild' }, 'Yeni Çocuk · PENVI'],
    [{ name: 'Onboarding' }, 'Tanıtım · PENVI'],
    [{ name: 'Bilinmeyen' }, 'PENVI'],
    [undefined, 'PENVI'],
  ])('%j reads %s', (route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });

  test('a detail that named its record is titled by it, and its address does not carry it', () => {
    const named = { childId: 'c1', recordTitle: 'Elif Yılmaz' };
    expect(documentTitleOf({ name: 'ChildDetail', params: named })).toBe('Elif Yılmaz · PENVI');
    expect(pathOfRoute('ChildDetail', named)).toBe('/cocuklar/c1');
    // A title of spaces is empty once trimmed, so the general title from `TITLES` applies.
    const blank = { childId: 'c1', recordTitle: '  ' };
    expect(documentTitleOf({ name: 'ChildDetail', params: blank })).toBe('Çocuk Detayı · PENVI');
  });
});
