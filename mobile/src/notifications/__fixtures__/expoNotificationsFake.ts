// A stand-in for the expo-notifications module: the phone's schedule as a map a test reads, a
// permission the test sets, and taps the test makes.
interface Request {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown> };
  trigger: { type: string; date: number; channelId?: string };
}

type ResponseListener = (response: unknown) => void;

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
  status?: 'granted' | 'denied' | 'undetermined';
}

export const phone = {
  scheduled: new Map<string, Request>(),
  /** `status` "denied" with `canAskAgain` is Android 13+ after a first refusal. */
  permission: { granted: false, canAskAgain: true } as Permission,
  /** What the next permission request answers. */
  answerToRequest: { granted: true, canAskAgain: false } as Permission,
  permissionRequests: 0,
  lastResponse: null as unknown,
  listeners: new Set<ResponseListener>(),
  reset() {
    this.scheduled.clear();
    this.permission = { granted: false, canAskAgain: true };
    this.answerToRequest = { granted: true, canAskAgain: false };
    this.permissionRequests = 0;
    this.lastResponse = null;
    this.listeners.clear();
  },
  /** The parent taps the notification of `identifier`. */
  tap(identifier: string) {
    const request = this.scheduled.get(identifier);
    if (!request) throw new Error(`${identifier} is not scheduled`);
    const response = { notification: { request }, actionIdentifier: 'default' };
    for (const listener of this.listeners) listener(response);
  },
};

const status = () => {
  const { granted, canAskAgain } = phone.permission;
  // iOS and older Android: a refusal cannot be asked again.
  const plain = granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied';
  return { ...phone.permission, status: phone.permission.status ?? plain, expires: 'never' };
};

/**
 * With `__esModule` set, a namespace import receives this object as it is.
 */
export const expoNotificationsModule = {
  __esModule: true,
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => status()),
  requestPermissionsAsync: jest.fn(async () => {
    phone.permissionRequests += 1;
    // The copy keeps `answerToRequest` unchanged when the permission is altered later.
    phone.permission = { ...phone.answerToRequest };
    return status();
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...phone.scheduled.values()]),
  scheduleNotificationAsync: jest.fn(async (request: Request) => {
    // Keyed by identifier, so scheduling one again replaces its entry and never doubles it.
    phone.scheduled.set(request.identifier, request);
    return request.identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    phone.scheduled.delete(identifier);
  }),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {
    phone.scheduled.clear();
  }),
  getLastNotificationResponseAsync: jest.fn(async () => phone.lastResponse),
  clearLastNotificationResponseAsync: jest.fn(async () => {
    phone.lastResponse = null;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: ResponseListener) => {
    phone.listeners.add(listener);
    return { remove: () => phone.listeners.delete(listener) };
  }),
};
