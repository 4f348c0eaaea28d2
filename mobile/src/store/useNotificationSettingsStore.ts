// This device's reminder settings and the parent's calendar link. The switch and the remembered
// refusal belong to the device (kept in its key-value store, never sent); the link belongs to
// the account and lives on the server. Nothing here schedules: the reminder sync follows this
// store from outside and keeps the device's schedule in line with it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import {
  HAS_DEVICE_SWITCH,
  NEEDS_INSTALLED_APP,
  askNotificationPermission,
  readNotificationPermission,
  type NotificationPermission,
} from '../notifications/deviceNotifications';
import type { BackgroundRefresh } from '../notifications/backgroundRefresh';
import { exactAlarms, type ExactAlarms } from '../notifications/exactAlarms';
import { deviceTimeZone } from '../dates';
import { calendarFeedService } from '../services/calendarFeedService';
import { requesting } from './serverOperation';
import type { StoreError } from './failureText';

export const NOTIFICATION_KEYS = {
  /** "off" when the parent switched this device's reminders off; anything else is on. */
  REMINDERS_SWITCH: '@penvi:reminder_notifications',
  /** "true" once the parent turned the permission down: the app does not ask again by itself. */
  PERMISSION_DECLINED: '@penvi:notification_permission_declined',
  /** "true" once the dashboard offered the permission: it offers it once per device. */
  PERMISSION_OFFERED: '@penvi:notification_permission_offered',
} as const;

export interface NotificationSettingsState {
  /** Whether this platform has the "Hatırlatıcı bildirimleri" switch (phones) or not (web). */
  hasDeviceSwitch: boolean;
  /** Whether this runtime (Expo Go on Android) can show no reminder at all: the app must be installed. */
  needsInstalledApp: boolean;
  /** None until read from the device. */
  permission: NotificationPermission | null;
  remindersEnabled: boolean;
  permissionDeclined: boolean;
  /** Whether the dashboard has offered the permission on this device. */
  permissionOffered: boolean;
  settingsLoaded: boolean;
  /** Whether Android lets reminders fire at their minute ("granted" elsewhere). */
  exactAlarms: ExactAlarms;
  /** Whether the schedule is refreshed in the background too; none until the platform said. */
  backgroundRefresh: BackgroundRefresh | null;
  /** The calendar link; none when the parent has none (or it is not fetched yet). */
  feedUrl: string | null;
  feedLoaded: boolean;
  isLoading: boolean;
  error: StoreError | null;

  loadSettings(): Promise<void>;
  refreshPermission(): Promise<void>;
  /** Asks the platform; a refusal is remembered. */
  requestPermission(): Promise<NotificationPermission>;
  /** The parent said no to the app's own explanation: it is not shown again. */
  declinePermission(): Promise<void>;
  /** The dashboard has shown its offer: it does not show it again. */
  rememberPermissionOffered(): Promise<void>;
  /** What the platform said to the background refresh. */
  noteBackgroundRefresh(refresh: BackgroundRefresh): void;
  setRemindersEnabled(enabled: boolean): Promise<void>;
  fetchFeed(): Promise<void>;
  /** Makes a new link; the one before stops working. */
  createFeed(): Promise<void>;
  clearError(): void;
}

export const initialNotificationSettingsState = {
  hasDeviceSwitch: HAS_DEVICE_SWITCH,
  needsInstalledApp: NEEDS_INSTALLED_APP,
  permission: null,
  remindersEnabled: true,
  permissionDeclined: false,
  permissionOffered: false,
  settingsLoaded: false,
  exactAlarms: 'granted',
  backgroundRefresh: null,
  feedUrl: null,
  feedLoaded: false,
  isLoading: false,
  error: null,
} satisfies Partial<NotificationSettingsState>;

function statusOf(failure: unknown): number | null {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

async function remember(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (failure) {
    console.error('Error saving notification setting:', failure);
  }
}

async function readPermission(): Promise<NotificationPermission> {
  try {
    return await readNotificationPermission();
  } catch {
    return 'denied';
  }
}

/** What each calendar link operation's failure says when the server gives no usable message. */
export const FEED_FAILURES = {
  fetchFeed: 'Takvim bağlantısı yüklenemedi',
  createFeed: 'Takvim bağlantısı oluşturulamadı',
} as const;

export const useNotificationSettingsStore = create<NotificationSettingsState>()((set, get) => ({
  ...initialNotificationSettingsState,

  async loadSettings() {
    let switchText: string | null = null;
    let declinedText: string | null = null;
    let offeredText: string | null = null;
    try {
      [switchText, declinedText, offeredText] = await Promise.all([
        AsyncStorage.getItem(NOTIFICATION_KEYS.REMINDERS_SWITCH),
        AsyncStorage.getItem(NOTIFICATION_KEYS.PERMISSION_DECLINED),
        AsyncStorage.getItem(NOTIFICATION_KEYS.PERMISSION_OFFERED),
      ]);
    } catch (failure) {
      console.error('Error reading notification settings:', failure);
    }
    const permission = await readPermission();
    set({
      remindersEnabled: !HAS_DEVICE_SWITCH || switchText !== 'off',
      permissionDeclined: declinedText === 'true',
      permissionOffered: offeredText === 'true',
      permission,
      exactAlarms: exactAlarms(),
      settingsLoaded: true,
    });
  },

  async refreshPermission() {
    const permission = await readPermission();
    if (permission !== get().permission) set({ permission });
    // Allowed or taken back in the phone's settings meanwhile.
    const alarms = exactAlarms();
    if (alarms !== get().exactAlarms) set({ exactAlarms: alarms });
  },

  async requestPermission() {
    let permission: NotificationPermission;
    try {
      permission = await askNotificationPermission();
    } catch {
      permission = await readPermission();
    }
    const declined = permission !== 'granted';
    if (declined) await remember(NOTIFICATION_KEYS.PERMISSION_DECLINED, 'true');
    set({ permission, permissionDeclined: declined });
    return permission;
  },

  async declinePermission() {
    await remember(NOTIFICATION_KEYS.PERMISSION_DECLINED, 'true');
    set({ permissionDeclined: true });
  },

  async rememberPermissionOffered() {
    set({ permissionOffered: true });
    await remember(NOTIFICATION_KEYS.PERMISSION_OFFERED, 'true');
  },

  noteBackgroundRefresh(refresh) {
    set({ backgroundRefresh: refresh });
  },

  async setRemindersEnabled(enabled) {
    if (!HAS_DEVICE_SWITCH) return;
    await remember(NOTIFICATION_KEYS.REMINDERS_SWITCH, enabled ? 'on' : 'off');
    set({ remindersEnabled: enabled });
    if (enabled && get().permission === 'undetermined') await get().requestPermission();
  },

  async fetchFeed() {
    set({ isLoading: true, error: null });
    try {
      const body = await calendarFeedService.getFeed();
      set({ feedUrl: body?.data?.url || null, feedLoaded: true, isLoading: false });
    } catch (failure) {
      // No link yet is an answer, not a failure.
      if (statusOf(failure) === 404) set({ feedUrl: null, feedLoaded: true, isLoading: false });
      else set({ error: FEED_FAILURES.fetchFeed, isLoading: false });
    }
  },

  async createFeed() {
    const body = await requesting(set, FEED_FAILURES.createFeed, () =>
      calendarFeedService.createFeed(deviceTimeZone()),
    );
    set({ feedUrl: body?.data?.url || null, feedLoaded: true, isLoading: false });
  },

  clearError() {
    set({ error: null });
  },
}));
