// The family screen under the real family, children and tasks stores and client; only the wire,
// the clipboard and the device stores are stand-ins.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Share, type AlertButton } from 'react-native';
import { ToastProvider } from '../../../components/toast';
import { ProfileNavigator } from '../../../navigation/ProfileNavigator';
import { renderNavigation } from '../../../../testing/tabsNavigation';
import { makeChild, makeTask } from '../../../../testing/records';
import { credentialDevice, resetDevice } from '../../../../testing/deviceStores';
import {
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
  type SeenRequest,
} from '../../../../testing/serverStub';
import { SECURE_TOKEN_KEY } from '../../../services/storage';
import { initialAuthState, useAuthStore } from '../../../store/useAuthStore';
import { initialChildrenState, useChildrenStore } from '../../../store/useChildrenStore';
import { initialFamilyState, useFamilyStore } from '../../../store/useFamilyStore';
import { initialTasksState, useTasksStore } from '../../../store/useTasksStore';
import type { Child, Family } from '../../../types';
import { FamilyScreen, LEAVE_TEXT } from '../FamilyScreen';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names; the
// ones below therefore call require themselves. They get the same deviceStores module the tests
// import, so a token put into credentialDevice is the one the mocked store holds.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-secure-store', () => require('../../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../../testing/deviceStores').asyncStorageModule,
);
jest.mock('@expo/vector-icons/Feather', () =>
  require('../../../components/tasks/__fixtures__/featherStub'),
);

/**
 * The signed-in parent: beforeEach puts her into the auth store, and "Siz" is expected on her row.
 */
const ayse = { id: 'u1', firstName: 'Ayşe', lastName: 'Yılmaz', email: 'ayse@example.com' };
const mehmet = { id: 'u2', firstName: 'Mehmet', lastName: 'Demir', email: 'mehmet@example.com' };
const alone: Family = { id: 'f1', members: [ayse] };
/**
 * Mehmet stands first on purpose of the check: with the signed-in parent second, marking the first
 * member as "Siz" would fail.
 */
const together: Family = { id: 'f2', members: [mehmet, ayse] };
/**
 * The server's child and task carry other ids than the c1 and t1 seeded in the stores, so finding
 * c9 and t9 there proves that they were fetched again.
 */
const SHARED_CHILD = makeChild({ id: 'c9', firstName: 'Can' });
const SHARED_TASK = makeTask({ id: 't9', childId: 'c9', title: 'Ortak ödev' });
const SUMMARY = {
  pending: 1,
  completed: 0,
  cancelled: 0,
  today: { pending: 0, completed: 0, cancelled: 0 },
};

/**
 * The stub server's memory: show() sets it, joining and leaving replace it, and GET /family
 * answers with it.
 */
let family: Family;
let alert: jest.SpyInstance;
/**
 * The pairs the join answer carries. beforeEach does not reset them, so a test that joins after
 * another has filled them must set its own.
 */
let sameNamedChildren: { brought: Child; existing: Child }[] = [];

/**
 * Answers by method and path, first match wins; a request no branch knows gets a 404.
 */
function server({ method, url, body }: SeenRequest): Answer {
  if (method === 'GET' && url === '/family') return ok({ family });
  if (method === 'POST' && url === '/family/invites')
    return {
      status: 201,
      body: { data: { code: 'ABCDEFGH', expiresAt: '2026-12-25T12:30:00.000Z' } },
    };
  if (method === 'POST' && url === '/family/join') {
    const { code } = body as { code: string };
    // Only this exact spelling is accepted, so a screen that upper-cased the code or dropped its
    // hyphen would be refused and the joining tests would fail.
    if (code !== 'abcd-efgh') return refused(400, 'Davet kodu geçersiz veya süresi dolmuş');
    family = together;
    return ok({ family, sameNamedChildren });
  }
  // Captures the id of the child to be merged: "/children/his-ece/merge" gives "his-ece". Other
  // paths give null and fall through.
  const merged = /^\/children\/([^/]+)\/merge$/.exec(url);
  if (method === 'POST' && merged) {
    const { intoId } = body as { intoId: string };
    // The answer is the existing child of the pair named by intoId, the one that is kept.
    return ok({ child: sameNamedChildren.find((pair) => pair.existing.id === intoId)?.existing });
  }
  if (method === 'POST' && url === '/family/leave') {
    // Leaving gives a family with a new id and the signed-in parent as its single member.
    family = { id: 'f3', members: [ayse] };
    return ok({ family });
  }
  if (method === 'GET' && url === '/children') return ok({ children: [SHARED_CHILD] });
  // Must stand before the next branch, whose startsWith('/tasks') matches the summary path too.
  if (method === 'GET' && url.startsWith('/tasks/summary')) return ok({ summary: SUMMARY });
  if (method === 'GET' && url.startsWith('/tasks')) return ok({ tasks: [SHARED_TASK] });
  return refused(404, 'yok');
}

const Stack = createNativeStackNavigator();

async function show(start: Family) {
  // The family and the stub must be in place before rendering, since the family store starts empty
  // of test data and the members come from GET /family.
  family = start;
  stubServer(server);
  render(
    <ToastProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Family">
            {() => <FamilyScreen navigation={{ goBack: jest.fn() }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ToastProvider>,
  );
  // Lets the promises of the first load settle, so that the tests start with the answer already on
  // the screen.
  await act(async () => undefined);
}

/**
 * The async act also waits for the promise work a press sets off, so the checks after it see the
 * settled screen.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

/**
 * The paths of the GET requests other than the family's own, without their query, so the expected
 * lists need no query values.
 */
const recordFetches = () =>
  requests
    .filter((request) => request.method === 'GET' && request.url !== '/family')
    .map((request) => request.url.split('?')[0]);

beforeEach(() => {
  resetDevice();
  // The same token as in the auth store below, so the device and the store agree on who is signed
  // in.
  credentialDevice.items.set(SECURE_TOKEN_KEY, 'tok');
  useAuthStore.setState({
    ...initialAuthState,
    user: { ...ayse, phoneNumber: '05551234567' },
    token: 'tok',
    isAuthenticated: true,
    isOnboardingCompleted: true,
  });
  useFamilyStore.setState(initialFamilyState);
  useChildrenStore.setState({ ...initialChildrenState, children: [makeChild({ id: 'c1' })] });
  useTasksStore.setState({ ...initialTasksState, tasks: [makeTask({ id: 't1' })] });
  // No dialog opens and no button is pressed by itself; a test answers by calling a button's
  // onPress from the recorded arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The toast's fade runs on after each step; its act notices are not this screen's.
  const report = console.error;
  // Other errors still get through. They go to the function saved before spying; calling
  // console.error here would call this spy again without end.
  jest.spyOn(console, 'error').mockImplementation((...values: unknown[]) => {
    if (!String(values[0]).includes('not wrapped in act')) report(...values);
  });
});
afterEach(() => jest.restoreAllMocks());

test('lists the members, the signed-in parent marked "Siz", and offers no leaving when alone', async () => {
  await show({ id: 'f2', members: [mehmet, ayse] });
  const members = screen.getAllByRole('listitem').map((row) => row.props.accessibilityLabel);
  expect(members).toEqual(['Mehmet Demir', 'Ayşe Yılmaz, Siz']);
  const you = screen.getByRole('listitem', { name: 'Ayşe Yılmaz, Siz' });
  expect(within(you).getByText('Siz')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Aileden Ayrıl' })).toBeTruthy();

  // Sets the store directly, without a request, to show that the button follows the number of
  // members.
  useFamilyStore.setState({ family: alone });
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Aileden Ayrıl' })).toBeNull();
  expect(screen.queryByText('Mehmet Demir')).toBeNull();
});

test('makes an invite code and shows it large and spaced with its expiry, to copy or share', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await show(alone);
  expect(screen.queryByRole('button', { name: 'Kopyala' })).toBeNull();
  await press('Davet Kodu Oluştur');
  expect(screen.getByLabelText('Davet kodu ABCD EFGH')).toHaveTextContent('ABCD EFGH');
  // The pattern is anchored only at its start, so whatever follows the date is left unchecked.
  // 12:30 UTC falls on 25 December in zones from UTC-12 to UTC+11.
  expect(screen.getByText(/^Son geçerlilik: 25 Aralık 2026/)).toBeTruthy();

  await press('Kopyala');
  // The copied code is the bare one, without the space shown on the screen; the shared message
  // below carries the spaced form.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ABCDEFGH');
  expect(await screen.findByText('Kod kopyalandı')).toBeTruthy();
  await press('Paylaş');
  expect(share).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringContaining('ABCD EFGH') }),
  );
});

test('joining sends the code as typed, shows the new family and fetches every record again', async () => {
  await show(alone);
  fireEvent.changeText(screen.getByLabelText('Davet kodu'), 'abcd-efgh');
  // Emptied in place, since the stub keeps writing to this same array. requests[0] is then the
  // first request after the press.
  requests.length = 0;
  await press('Koda Katıl');

  expect(requests[0]).toMatchObject({
    method: 'POST',
    url: '/family/join',
    body: { code: 'abcd-efgh' },
  });
  expect(screen.getByLabelText('Mehmet Demir')).toBeTruthy();
  expect(screen.getByLabelText('Davet kodu')).toHaveProp('value', '');
  // Sorted because the order of the fetches does not matter. Comparing the whole list also shows
  // that each path was fetched once and no other record was.
  expect(recordFetches().sort()).toEqual(['/children', '/tasks', '/tasks/summary']);
  expect(useChildrenStore.getState().children).toEqual([SHARED_CHILD]);
  expect(useTasksStore.getState().tasks).toEqual([SHARED_TASK]);
  expect(useTasksStore.getState().summary).toEqual(SUMMARY);
  expect(await screen.findByText('Aileye katıldınız')).toBeTruthy();
});

describe('a child brought twice', () => {
  // The same name in different case, so the question has to quote each child as stored for the
  // parent to tell them apart.
  const hisEce = makeChild({ id: 'his-ece', firstName: 'Ece', lastName: 'Yılmaz' });
  const herEce = makeChild({ id: 'her-ece', firstName: 'ECE', lastName: 'YILMAZ' });
  const hisCan = makeChild({ id: 'his-can', firstName: 'Can', lastName: 'Demir' });
  const herCan = makeChild({ id: 'her-can', firstName: 'Can', lastName: 'Demir' });

  /** The buttons of the last alert, which must be "Aynı çocuk mu?". */
  const lastQuestion = () => {
    // Looks at the latest alert only. A button text that is not there makes the answer throw,
    // which fails the test.
    const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect(title).toBe('Aynı çocuk mu?');
    return { message, answer: (text: string) => buttons.find((b) => b.text === text)!.onPress!() };
  };

  test('each pair is asked in turn; "Evet, birleştir" merges it, "Hayır" keeps both', async () => {
    sameNamedChildren = [
      { brought: hisEce, existing: herEce },
      { brought: hisCan, existing: herCan },
    ];
    await show(alone);
    fireEvent.changeText(screen.getByLabelText('Davet kodu'), 'abcd-efgh');
    await press('Koda Katıl');

    // Were both pairs asked at once, the last alert would be about Can and the checks on Ece's
    // names would fail.
    const first = lastQuestion();
    expect(first.message).toContain('"ECE YILMAZ"');
    expect(first.message).toContain('"Ece Yılmaz"');
    requests.length = 0;
    await act(async () => first.answer('Evet, birleştir'));
    // The direction matters: the brought child is in the path and the existing one in the body, so
    // swapping them would keep the wrong record.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/children/his-ece/merge',
      body: { intoId: 'her-ece' },
    });
    // The tasks are fetched again: their child changed.
    expect(requests.map((request) => request.url.split('?')[0])).toContain('/tasks');

    const second = lastQuestion();
    expect(second.message).toContain('"Can Demir"');
    requests.length = 0;
    await act(async () => second.answer('Hayır'));
    // "Hayır" may not send a merge. The two alerts counted below also rule out a third question or
    // an error message.
    expect(requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test('without such pairs nothing is asked', async () => {
    sameNamedChildren = [];
    await show(alone);
    fireEvent.changeText(screen.getByLabelText('Davet kodu'), 'abcd-efgh');
    await press('Koda Katıl');
    expect(alert).not.toHaveBeenCalled();
  });
});

// Covers two refusals: one by the server, and one for a blank code.
test('a refused code shows the server’s words and changes nothing', async () => {
  await show(alone);
  fireEvent.changeText(screen.getByLabelText('Davet kodu'), 'ZZZZ ZZZZ');
  requests.length = 0;
  await press('Koda Katıl');
  expect(alert).toHaveBeenCalledWith('Hata', 'Davet kodu geçersiz veya süresi dolmuş');
  expect(recordFetches()).toEqual([]);
  expect(useFamilyStore.getState().family).toEqual(alone);
  // The typed code stays in the field for correction, unlike after a successful join, which
  // empties it.
  expect(screen.getByLabelText('Davet kodu')).toHaveProp('value', 'ZZZZ ZZZZ');

  alert.mockClear();
  // The server would refuse two blanks with its own sentence, so the different text expected here
  // shows that the screen caught the blank code itself.
  fireEvent.changeText(screen.getByLabelText('Davet kodu'), '  ');
  await press('Koda Katıl');
  expect(alert).toHaveBeenCalledWith('Hata', 'Davet kodunu giriniz');
});

test('leaving asks first, saying what stays behind, then starts over with every record fetched', async () => {
  await show(together);
  await press('Aileden Ayrıl');
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Aileden Ayrıl', LEAVE_TEXT]);
  expect(buttons.map((button) => [button.text, button.style])).toEqual([
    ['İptal', 'cancel'],
    ['Ayrıl', 'destructive'],
  ]);
  // Nothing may be sent while the question is still open.
  expect(requests.some((request) => request.url === '/family/leave')).toBe(false);

  requests.length = 0;
  // Index 1 is "Ayrıl", as the list of buttons checked above guarantees.
  await act(async () => buttons[1]!.onPress!());
  expect(requests[0]).toMatchObject({ method: 'POST', url: '/family/leave' });
  expect(screen.queryByText('Mehmet Demir')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Aileden Ayrıl' })).toBeNull();
  expect(recordFetches().sort()).toEqual(['/children', '/tasks', '/tasks/summary']);
});

// Renders the real profile navigator instead of using show(), so the family and the stub are set
// by hand. The user from beforeEach is needed as well: without one the profile shows only its
// loading state.
test('the profile\'s "Aile" row opens this screen, and its back arrow returns', async () => {
  family = together;
  stubServer(server);
  renderNavigation(
    <ToastProvider>
      <ProfileNavigator />
    </ToastProvider>,
  );
  await press('Aile');
  expect(screen.getByRole('header', { name: 'Aile' })).toBeTruthy();
  expect(screen.getByRole('listitem', { name: 'Mehmet Demir' })).toBeTruthy();
  await press('Geri');
  // "Şifre Değiştir" is a row of the profile menu, so finding it means the profile is in front
  // again.
  expect(screen.getByRole('button', { name: 'Şifre Değiştir' })).toBeTruthy();
});
