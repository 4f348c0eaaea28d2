// The web build's addresses: every screen has its own Turkish path, so that the browser's Back and
// Forward move through the app, a reload reopens the screen it was on, and a bookmark opens it.
// Paths carry identifiers, never whole records: in the app a detail or a form may be handed its
// record, and the path then names that record's id; a screen opened by its path gets the id alone
// (`taskId`, `childId`) and loads what it shows. Phones keep their own handling of links (the
// password-reset link), so linking is on for the web only.
import type {
  LinkingOptions,
  NavigationState,
  PartialState,
  Route,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { APP_NAME } from '../constants/config';
import { localCalendarDateOf } from '../dates';
import { RESET_PATH } from '../services/resetLinkToken';

type RootParams = ReactNavigation.RootParamList;
type State = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;
type LinkedRoute = { name: string; params?: Params; state?: PartialState<NavigationState> };

const TAB_OF: Record<string, 'Home' | 'Tasks' | 'Children' | 'Profile'> = {
  Dashboard: 'Home',
  RecentChanges: 'Home',
  TasksList: 'Tasks',
  TaskDetail: 'Tasks',
  AddTask: 'Tasks',
  DailyView: 'Tasks',
  WeeklyView: 'Tasks',
  ChildrenList: 'Children',
  ChildDetail: 'Children',
  AddChild: 'Children',
  ProfileHome: 'Profile',
  Notifications: 'Profile',
  Family: 'Profile',
};

/** The first route of each tab's stack, put beneath a deeper screen opened by its path. */
const FIRST_OF_TAB = {
  Home: 'Dashboard',
  Tasks: 'TasksList',
  Children: 'ChildrenList',
  Profile: 'ProfileHome',
} as const;

const TITLES: Record<string, string> = {
  // Not a route of a navigator: the introduction screen names itself.
  Onboarding: 'Tanıtım',
  Login: 'Giriş Yap',
  Register: 'Kayıt Ol',
  ForgotPassword: 'Şifremi Unuttum',
  Dashboard: 'Ana Sayfa',
  RecentChanges: 'Son değişiklikler',
  TasksList: 'Görevler',
  TaskDetail: 'Görev Detayı',
  DailyView: 'Günlük Görünüm',
  WeeklyView: 'Haftalık Görünüm',
  ChildrenList: 'Çocuklar',
  ChildDetail: 'Çocuk Detayı',
  ProfileHome: 'Profil',
  Notifications: 'Bildirimler',
  Family: 'Aile',
  Home: 'Ana Sayfa',
  Tasks: 'Görevler',
  Children: 'Çocuklar',
  Profile: 'Profil',
};

/**
 * The browser tab's title for the focused route: "Görevler · PENVI"; a detail that named its
 * record in the param `recordTitle` (once it had the record) is titled by it.
 */
export function documentTitleOf(route: Pick<Route<string>, 'name' | 'params'> | undefined): string {
  if (!route) return APP_NAME;
  const params = route.params as Params;
  if (typeof params?.recordTitle === 'string' && params.recordTitle.trim()) {
    return recordTitleOf(params.recordTitle);
  }
  let title = TITLES[route.name];
  // A new task's form may carry a child to preselect; only a task makes it an edit.
  if (route.name === 'AddTask') {
    title = params?.task || params?.taskId ? 'Görevi Düzenle' : 'Yeni Görev';
  }
  if (route.name === 'AddChild') {
    title = params?.child || params?.childId ? 'Çocuğu Düzenle' : 'Yeni Çocuk';
  }
  const record = params?.task as { title?: unknown } | undefined;
  if (route.name === 'TaskDetail' && typeof record?.title === 'string' && record.title.trim()) {
    return recordTitleOf(record.title);
  }
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** A detail's title names its record: "Matematik Sınavı · PENVI". */
export function recordTitleOf(name: string): string {
  return name.trim() === '' ? APP_NAME : `${name.trim()} · ${APP_NAME}`;
}

/** Puts the focused route's title on the browser tab; nothing to do on a phone. */
export function showDocumentTitle(route: Pick<Route<string>, 'name' | 'params'> | undefined): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.title = documentTitleOf(route);
  }
}

const idOf = (record: unknown): string | undefined =>
  record && typeof record === 'object' && 'id' in record ? String(record.id) : undefined;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** The path of one screen with its params; records are named by their id. */
export function pathOfRoute(name: string, params: Params): string {
  const taskId = idOf(params?.task) ?? textOf(params?.taskId);
  const childId = idOf(params?.child) ?? textOf(params?.childId);
  switch (name) {
    case 'Login':
      return '/giris';
    case 'Register':
      return '/kayit';
    case 'ForgotPassword':
      return withQuery(`/${RESET_PATH}`, { token: textOf(params?.token) });
    case 'Dashboard':
      return '/';
    case 'RecentChanges':
      return '/son-degisiklikler';
    case 'TasksList':
      return withQuery('/gorevler', {
        kategori: textOf(params?.category),
        cocuk: textOf(params?.childId),
        ara: textOf(params?.search),
        gecikmis: params?.overdue === true ? '1' : undefined,
      });
    case 'TaskDetail':
      return taskId ? `/gorevler/${encodeURIComponent(taskId)}` : '/gorevler';
    case 'AddTask':
      return taskId
        ? `/gorevler/${encodeURIComponent(taskId)}/duzenle`
        : withQuery('/gorevler/yeni', {
            cocuk: childId,
            kategori: textOf(params?.category),
            tarih: textOf(params?.dueDate),
          });
    case 'DailyView': {
      const instant = textOf(params?.date);
      const day = instant ? new Date(instant) : null;
      return day && !Number.isNaN(day.getTime())
        ? `/gunluk/${localCalendarDateOf(day)}`
        : '/gunluk';
    }
    case 'WeeklyView':
      return '/haftalik';
    case 'ChildrenList':
      return '/cocuklar';
    case 'ChildDetail':
      return childId ? `/cocuklar/${encodeURIComponent(childId)}` : '/cocuklar';
    case 'AddChild':
      return childId ? `/cocuklar/${encodeURIComponent(childId)}/duzenle` : '/cocuklar/yeni';
    case 'ProfileHome':
      return '/profil';
    case 'Notifications':
      return '/profil/bildirimler';
    case 'Family':
      return '/profil/aile';
    default:
      return '/';
  }
}

function focusedLeaf(state: State): LinkedRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1] as LinkedRoute | undefined;
  if (!route) return undefined;
  return route.state ? (focusedLeaf(route.state) ?? route) : route;
}

/** The address of the screen the navigation state shows. */
export function pathOfState(state: State): string {
  const leaf = focusedLeaf(state);
  if (!leaf) return '/';
  // A tab that has not built its stack yet shows the stack's first route.
  const name =
    leaf.name in FIRST_OF_TAB ? FIRST_OF_TAB[leaf.name as keyof typeof FIRST_OF_TAB] : leaf.name;
  return pathOfRoute(name, name === leaf.name ? leaf.params : undefined);
}

function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const [name, value = ''] = pair.split('=');
    try {
      query[name!] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // a malformed value is left out
    }
  }
  return query;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const CATEGORY = /^[A-Z_]+$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The list's narrowing as the address holds it; undefined when it holds none. */
function listParamsOf(query: Record<string, string>): Params {
  const params: Params = {};
  if (query.kategori && CATEGORY.test(query.kategori)) params.category = query.kategori;
  if (query.cocuk) params.childId = query.cocuk;
  if (query.ara) params.search = query.ara;
  if (query.gecikmis === '1') params.overdue = true;
  return Object.keys(params).length ? params : undefined;
}

/** The screen an address names, with its params; null for an address of no screen. */
export function routeOfPath(path: string): { name: string; params?: Params } | null {
  const [beforeFragment] = path.split('#');
  const [pathname = '', search = ''] = beforeFragment!.split('?');
  const segments = pathname.split('/').filter(Boolean).map(decoded);
  const query = queryOf(search);
  const category = query.kategori && CATEGORY.test(query.kategori) ? query.kategori : undefined;
  const [first, second, third] = segments;
  if (segments.length > 3) return null;
  switch (first) {
    case undefined:
    case 'ana-sayfa':
      return segments.length <= 1 ? { name: 'Dashboard' } : null;
    case 'son-degisiklikler':
      return segments.length === 1 ? { name: 'RecentChanges' } : null;
    case 'giris':
      return segments.length === 1 ? { name: 'Login' } : null;
    case 'kayit':
      return segments.length === 1 ? { name: 'Register' } : null;
    case RESET_PATH:
      return segments.length === 1
        ? { name: 'ForgotPassword', params: query.token ? { token: query.token } : undefined }
        : null;
    case 'gorevler':
      if (second === undefined) return { name: 'TasksList', params: listParamsOf(query) };
      if (second === 'yeni' && third === undefined) {
        const params: Params = {};
        if (query.cocuk) params.childId = query.cocuk;
        if (category) params.category = category;
        if (query.tarih && CALENDAR_DATE.test(query.tarih)) params.dueDate = query.tarih;
        return { name: 'AddTask', params: Object.keys(params).length ? params : undefined };
      }
      if (third === undefined) return { name: 'TaskDetail', params: { taskId: second } };
      return third === 'duzenle' ? { name: 'AddTask', params: { taskId: second } } : null;
    case 'gunluk': {
      if (third !== undefined) return null;
      const match = second === undefined ? null : CALENDAR_DATE.exec(second);
      if (second !== undefined && !match) return null;
      if (!match) return { name: 'DailyView' };
      const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
      return Number.isNaN(day.getTime())
        ? null
        : { name: 'DailyView', params: { date: day.toISOString() } };
    }
    case 'haftalik':
      return segments.length === 1 ? { name: 'WeeklyView' } : null;
    case 'cocuklar':
      if (second === undefined) return { name: 'ChildrenList' };
      if (second === 'yeni' && third === undefined) return { name: 'AddChild' };
      if (third === undefined) return { name: 'ChildDetail', params: { childId: second } };
      return third === 'duzenle' ? { name: 'AddChild', params: { childId: second } } : null;
    case 'profil':
      if (second === undefined) return { name: 'ProfileHome' };
      if (third !== undefined) return null;
      if (second === 'aile') return { name: 'Family' };
      return second === 'bildirimler' ? { name: 'Notifications' } : null;
    default:
      return null;
  }
}

/** Whether an address names a screen of the main tabs, which only a signed-in parent sees. */
export function isSignedInPath(path: string): boolean {
  const route = routeOfPath(path);
  return route !== null && route.name in TAB_OF;
}

/**
 * The navigation state that shows the screen an address names: a sign-in screen above `Login`,
 * a tab's screen inside its tab above the tab's first route. Undefined for an unknown address,
 * which then opens where the navigator starts.
 */
export function stateOfPath(path: string): PartialState<NavigationState> | undefined {
  const route = routeOfPath(path);
  if (!route) return undefined;
  const leaf: LinkedRoute = route.params ? { name: route.name, params: route.params } : route;
  const tab = TAB_OF[route.name];
  if (!tab) {
    const routes = route.name === 'Login' ? [leaf] : [{ name: 'Login' }, leaf];
    return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
  }
  const first = FIRST_OF_TAB[tab];
  const stack = route.name === first ? [leaf] : [{ name: first }, leaf];
  return {
    routes: [{ name: tab, state: { routes: stack, index: stack.length - 1 } }],
    index: 0,
  } as PartialState<NavigationState>;
}

// The address the page was opened at, kept while the parent still has to sign in: once signed in,
// the main tabs open that screen instead of the dashboard.
let askedPath: string | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : null;

/** Hands out, once, the signed-in screen the page was opened at; null when there is none. */
export function takeAskedPath(): string | null {
  const path = askedPath;
  askedPath = null;
  return path !== null && isSignedInPath(path) ? path : null;
}

export const linking: LinkingOptions<RootParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state),
};

export const documentTitle = {
  formatter: (_options: unknown, route: Route<string> | undefined) => documentTitleOf(route),
};
