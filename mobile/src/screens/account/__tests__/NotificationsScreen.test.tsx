/*
 * Covers the notifications screen: the private calendar link, the phone's permission and reminder
 * switch, and the way in from the profile. The calendar tests run against a small server whose
 * state is `feed`, and the permission tests against the fake `phone`; both are reset before each
 * test and adjusted before `show` renders. Alerts are replaced by a spy, so a dialog is answered
 * by calling the handler of the button it was given.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking, Share, type AlertButton } from 'react-native';
import { renderNavigation } from '../../../../testing/tabsNavigation';
import { ToastProvider } from '../../../components/toast';
import { ProfileNavigator } from '../../../navigation/ProfileNavigator';
import { initialAuthState, useAuthStore } from '../../../store/useAuthStore';
import { keyValueDevice, resetDevice } from '../../../../testing/deviceStores';
import {
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
  type SeenRequest,
} from '../../../../testing/serverStub';
import { phone } from '../../../notifications/__fixtures__/expoNotificationsFake';
import {
  NOTIFICATION_KEYS,
  initialNotificationSettingsState,
  useNotificationSettingsStore,
} from '../../../store/useNotificationSettingsStore';
import { NotificationsScreen, PRIVATE_LINK_TEXT, REACH_TEXTS } from '../NotificationsScreen';

jest.mock(
  'expo-notifications',
  () =>
    require('../../../notifications/__fixtures__/expoNotificationsFake').expoNotificationsModule,
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-secure-store', () => require('../../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../../testing/deviceStores').asyncStorageModule,
);
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

const FIRST =
  'http://192.168.1.20:4000/api/calendar/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.ics';
/**
 * Differs from `FIRST` only in the file name, so a renewed link can be told from the old one.
 */
const SECOND =
  'http://192.168.1.20:4000/api/calendar/BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB.ics';

/**
 * The link the server currently holds; `null` means none was made, and GET then answers 404.
 */
let feed: string | null;
let alert: jest.SpyInstance;

function server({ method, url }: SeenRequest): Answer {
  if (url !== '/calendar/feed') return refused(404, 'yok');
  if (method === 'GET')
    return feed ? ok({ url: feed }) : refused(404, 'Takvim bağlantısı bulunamadı');
  if (method === 'POST') {
    // Creating and renewing are the same POST: from `null` it gives `FIRST`, from `FIRST` it gives
    // `SECOND`. The old link is replaced, so the next GET returns the new one.
    feed = feed === FIRST ? SECOND : FIRST;
    return { status: 201, body: { data: { url: feed } } };
  }
  return refused(405);
}

const Stack = createNativeStackNavigator();

async function show() {
  render(
    <ToastProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Notifications">
            {() => <NotificationsScreen navigation={{ goBack: jest.fn() }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ToastProvider>,
  );
  // Waits for the permission and the link to load, so that a check for something absent does not
  // pass merely because loading is unfinished.
  await act(async () => undefined);
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

/**
 * Plays the parent's tap on the latest dialog, whose buttons are the third argument of
 * `Alert.alert`. A missing button fails the test, while one without a handler is accepted, as a
 * plain cancel may have none. This `act` is synchronous, so a request started by the handler still
 * needs an async `act` afterwards.
 */
function answerLastAlert(text: string) {
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

beforeEach(() => {
  resetDevice();
  phone.reset();
  phone.permission = { granted: true, canAskAgain: false };
  feed = null;
  stubServer(server);
  useNotificationSettingsStore.setState(initialNotificationSettingsState);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The toast's fade runs on after each step; its act notices are not this screen's.
  const report = console.error;
  // `report` was taken before the spy was set; calling `console.error` in here would call this
  // function again without end. Other errors are still printed.
  jest.spyOn(console, 'error').mockImplementation((...values: unknown[]) => {
    if (!String(values[0]).includes('not wrapped in act')) report(...values);
  });
  // By default something on the phone handles webcal links, so "Takvimde Aç" is offered.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the calendar subscription', () => {
  it('makes the private link on request, in the device zone, and says it is private', async () => {
    await show();
    expect(screen.queryByLabelText('Takvim bağlantısı')).toBeNull();
    expect(screen.getByText(PRIVATE_LINK_TEXT)).toBeTruthy();
    await press('Takvime Abone Ol');
    const made = requests.find((request) => request.method === 'POST')!;
    // The body holds the time zone and nothing else. It is compared with the zone of the machine
    // running the test, so the check works anywhere.
    expect(made.body).toEqual({ timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone });
    expect(screen.getByLabelText('Takvim bağlantısı')).toHaveTextContent(FIRST);
    expect(screen.getByText('Takvim bağlantısı oluşturuldu')).toBeTruthy();
  });

  it('shows the link again, copies it, shares it and opens it as webcal', async () => {
    // Set before `show`, as if the link had been made on an earlier visit; the screen gets it by
    // GET, without a POST.
    feed = FIRST;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    expect(screen.getByLabelText('Takvim bağlantısı')).toHaveTextContent(FIRST);
    await press('Kopyala');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(FIRST);
    expect(screen.getByText('Bağlantı kopyalandı')).toBeTruthy();
    await press('Paylaş');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: FIRST }));
    await press('Takvimde Aç');
    // Only the scheme changes, from http to webcal; host, port and path stay as they were.
    expect(open).toHaveBeenCalledWith(
      'webcal://192.168.1.20:4000/api/calendar/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.ics',
    );
  });

  it('offers no webcal opening where nothing handles it', async () => {
    feed = FIRST;
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await show();
    expect(screen.queryByRole('button', { name: 'Takvimde Aç' })).toBeNull();
  });

  it('renews the link only after a confirmation', async () => {
    feed = FIRST;
    await show();
    await press('Bağlantıyı Yenile');
    expect(alert.mock.lastCall?.[0]).toBe('Bağlantıyı Yenile');
    answerLastAlert('İptal');
    // Cancelling must send nothing, because a renewal replaces the link that is in use.
    expect(requests.filter((request) => request.method === 'POST')).toHaveLength(0);
    await press('Bağlantıyı Yenile');
    answerLastAlert('Yenile');
    // Lets the POST and the update of the screen finish before the new link is looked up.
    await act(async () => undefined);
    expect(screen.getByLabelText('Takvim bağlantısı')).toHaveTextContent(SECOND);
  });

  it('reports a link that could not be made', async () => {
    // Replaces the stub from `beforeEach`: loading works and finds no link, but the attempt to
    // make one gets no answer.
    stubServer(({ method }) => (method === 'GET' ? refused(404) : { offline: true }));
    await show();
    await press('Takvime Abone Ol');
    expect(alert).toHaveBeenCalledWith('Hata', expect.any(String));
    expect(screen.queryByLabelText('Takvim bağlantısı')).toBeNull();
  });
});

describe('the phone’s notifications', () => {
  it('show the permission and a switch that is kept on the device', async () => {
    await show();
    expect(screen.getByLabelText('Bildirim izni durumu')).toHaveTextContent('İzin verildi');
    const toggle = screen.getByRole('switch', { name: 'Hatırlatıcı bildirimleri' });
    expect(toggle).toBeChecked();
    // The async `act` also gives the write to the device time to finish, which the last check of
    // this test relies on.
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.getByRole('switch', { name: 'Hatırlatıcı bildirimleri' })).not.toBeChecked();
    expect(keyValueDevice.items.get(NOTIFICATION_KEYS.REMINDERS_SWITCH)).toBe('off');
  });

  it('say how to allow them once refused', async () => {
    // With `canAskAgain` false the system shows no more permission dialogs, so the way left is
    // through the phone's settings.
    phone.permission = { granted: false, canAskAgain: false };
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await show();
    expect(screen.getByLabelText('Bildirim izni durumu')).toHaveTextContent('İzin verilmedi');
    expect(screen.getByText(/Ayarlar uygulamasında PENVI’yi seçip/)).toBeTruthy();
    await press('Ayarları Aç');
    expect(settings).toHaveBeenCalled();
  });

  it('say it was refused when Android 13 and later could still ask a second time', async () => {
    // The flags are the same as in the never-asked test below. The 'denied' status alone makes the
    // difference between "İzin verilmedi" and "Henüz sorulmadı".
    phone.permission = { granted: false, canAskAgain: true, status: 'denied' };
    await show();
    expect(screen.getByLabelText('Bildirim izni durumu')).toHaveTextContent('İzin verilmedi');
    expect(screen.getByText(/Ayarlar uygulamasında PENVI’yi seçip/)).toBeTruthy();
  });

  // `as const` keeps 'on' and 'unavailable' as literal types, so `refresh` can be used as a key of
  // `REACH_TEXTS`.
  it.each([
    ['with the background refresh', 'on'],
    ['where no background refresh runs (Expo Go)', 'unavailable'],
  ] as const)('say when reminders made elsewhere arrive, %s', async (_case, refresh) => {
    useNotificationSettingsStore.getState().noteBackgroundRefresh(refresh);
    await show();
    expect(screen.getByText(REACH_TEXTS[refresh])).toBeOnTheScreen();
    // Neither text may promise that such reminders arrive even while the app is closed.
    expect(screen.queryByText(/uygulama kapalı olsa bile/)).toBeNull();
  });

  it('ask for the permission when it was never asked', async () => {
    phone.permission = { granted: false, canAskAgain: true };
    await show();
    expect(screen.getByLabelText('Bildirim izni durumu')).toHaveTextContent('Henüz sorulmadı');
    await press('Bildirimlere İzin Ver');
    // Exactly one request is made, and the fake grants it; the status then changes on the open
    // screen, with no second `show`.
    expect(phone.permissionRequests).toBe(1);
    expect(screen.getByLabelText('Bildirim izni durumu')).toHaveTextContent('İzin verildi');
  });

  it('have no switch where the platform has none (the web build)', async () => {
    // Overrides the state reset in `beforeEach`, and must come before the render to stand for a
    // platform without the switch.
    useNotificationSettingsStore.setState({ hasDeviceSwitch: false });
    await show();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(/bu sekmede açıkken/)).toBeTruthy();
  });
});

describe('the profile’s "Bildirimler" row', () => {
  it('opens this screen, and its back arrow returns to the profile', async () => {
    useAuthStore.setState({
      ...initialAuthState,
      isAuthenticated: true,
      user: {
        id: 'u1',
        firstName: 'Ayşe',
        lastName: 'Yılmaz',
        email: 'ayse@example.com',
        phoneNumber: '',
      },
    });
    // Uses the real `ProfileNavigator`, since `show` passes a `goBack` that does nothing and could
    // not prove the way back.
    renderNavigation(
      <ToastProvider>
        <ProfileNavigator />
      </ToastProvider>,
    );
    await press('Bildirimler');
    // The row and the screen's title share the word "Bildirimler"; the header role shows that the
    // screen has opened.
    expect(screen.getByRole('header', { name: 'Bildirimler' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Takvime Abone Ol' })).toBeTruthy();
    await press('Geri');
    // "Şifre Değiştir" is on the profile, so finding it shows that the arrow led back there.
    expect(screen.getByRole('button', { name: 'Şifre Değiştir' })).toBeTruthy();
  });
});
