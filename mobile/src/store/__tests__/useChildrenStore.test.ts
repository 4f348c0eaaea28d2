/*
 * Runs the children store's actions against a stubbed server and checks the requests, the list,
 * the selected child, error and isLoading. The list follows the server's answers: a fetch replaces
 * it whole, and the other actions change a single entry once their answer is in. A failed fetch
 * completes and leaves its trace in error, while a failed create, update or delete also rejects.
 * The selected child is held apart from the list, so a change to the list does not by itself
 * change the selection.
 */
import { resetDevice } from '../../../testing/deviceStores';
import {
  always,
  heldAnswers,
  ok,
  refused,
  requests,
  stubServer,
  type Answer,
} from '../../../testing/serverStub';
import type { Child } from '../../types';
import { SERVER_UNREACHABLE } from '../failureText';
import { initialChildrenState, useChildrenStore } from '../useChildrenStore';

jest.mock('expo-secure-store', () => require('../../../testing/deviceStores').secureStoreModule);
jest.mock(
  '@react-native-async-storage/async-storage',
  () => require('../../../testing/deviceStores').asyncStorageModule,
);

const state = () => useChildrenStore.getState();
/**
 * The overrides are spread last and win. The first name is built from the id, so child('ece') is
 * called 'Ad ece', which the test of overlapping changes relies on.
 */
const child = (id: string, overrides: Partial<Child> = {}): Child => ({
  id,
  firstName: `Ad ${id}`,
  lastName: 'Kaya',
  grade: '3',
  school: 'Okul',
  color: '#FF6B6B',
  ...overrides,
});
const names = () => state().children.map((held) => held.id);
const ada = child('ada');
const can = child('can');

beforeEach(() => {
  resetDevice();
  useChildrenStore.setState(initialChildrenState);
  // Keeps console.log quiet during the tests. Restoring the mocks after each one gives the real
  // function back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('fetchChildren', () => {
  it('replaces the list whole, busy while it runs', async () => {
    // An old child and an old error are put in first, so the checks prove that the one is
    // replaced, not added to, and that the other is cleared at the start.
    useChildrenStore.setState({ children: [child('old')], error: 'eski' });
    stubServer(always(ok({ children: [ada, can] })));
    const running = state().fetchChildren();
    expect(state()).toMatchObject({ isLoading: true, error: null });
    await running;
    expect(requests[0]).toMatchObject({ method: 'GET', url: '/children' });
    expect(names()).toEqual(['ada', 'can']);
    expect(state().isLoading).toBe(false);
  });

  // A successful answer without a children member counts as an empty list, not as a failure, so
  // the child held before is dropped.
  it('empties the list when the answer holds no children', async () => {
    useChildrenStore.setState({ children: [ada] });
    stubServer(always(ok({})));
    await state().fetchChildren();
    expect(state()).toMatchObject({ children: [], error: null });
  });

  // The message is stored in the shape the server sent, so error may be a list or an object. The
  // empty list is kept as well, whereas the empty text gives way to the fallback.
  it.each<[string, Answer, unknown]>([
    ['a text', refused(500, 'Sunucu kapalı'), 'Sunucu kapalı'],
    ['a list, kept as a list', refused(400, ['a', 'b']), ['a', 'b']],
    ['an empty list, kept', refused(400, []), []],
    ['an object, kept', refused(400, { alan: 'x' }), { alan: 'x' }],
    ['the empty text', refused(400, ''), 'Çocuklar yüklenemedi'],
    ['no answer', { offline: true }, SERVER_UNREACHABLE],
  ])(
    'keeps the list on a failure with %s, records the message and completes',
    async (_case, answer, message) => {
      useChildrenStore.setState({ children: [ada], selectedChild: ada });
      stubServer(always(answer));
      // A failed fetch does not reject, so a caller need not catch it but has to read error to
      // learn of it.
      await expect(state().fetchChildren()).resolves.toBeUndefined();
      expect(state()).toMatchObject({
        children: [ada],
        selectedChild: ada,
        error: message,
        isLoading: false,
      });
    },
  );
});

describe('create, update and delete', () => {
  it('appends a created child at the end', async () => {
    useChildrenStore.setState({ children: [ada] });
    const data = { firstName: 'Can', lastName: 'Kaya', grade: '', school: '', color: '#4ECDC4' };
    stubServer(always({ status: 201, body: { data: { child: can } } }));
    await state().createChild(data);
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/children', body: data });
    expect(names()).toEqual(['ada', 'can']);
  });

  // Members that are null are left out of the request, while an empty text is sent. Here grade:
  // null disappears from the body and school: '' stays, so a caller empties a field with '' and
  // not with null.
  it('sends an update without its null members, and replaces the child where it stands', async () => {
    // The same object stands in the list and in selectedChild, so the identity check at the end
    // can tell whether the selection was left alone.
    const selected = child('can');
    useChildrenStore.setState({ children: [ada, selected, child('ece')], selectedChild: selected });
    const changed = child('can', { firstName: 'Cem', grade: null, school: '' });
    stubServer(always(ok({ child: changed })));
    await state().updateChild('can', {
      firstName: 'Cem',
      grade: null,
      school: '',
      color: '#4ECDC4',
    });
    expect(requests[0]).toMatchObject({ method: 'PUT', url: '/children/can' });
    expect(requests[0].body).toEqual({ firstName: 'Cem', school: '', color: '#4ECDC4' });
    expect(state().children).toEqual([ada, changed, child('ece')]);
    // The selected child goes on holding the record as it was.
    expect(state().selectedChild).toBe(selected);
  });

  // An update only replaces an entry with the same id. An answer for a child the list does not
  // hold must not slip it in, unlike a create, which appends.
  it('adds nothing for an update of an id it does not hold', async () => {
    useChildrenStore.setState({ children: [ada] });
    stubServer(always(ok({ child: child('stranger') })));
    await state().updateChild('stranger', { firstName: 'X' });
    expect(names()).toEqual(['ada']);
  });

  // An answer without a child leaves nothing to append or put in place. Using it unchecked would
  // place undefined in the list and break code that reads an id from each entry.
  it.each([
    ['createChild', () => state().createChild({ firstName: 'X' })],
    ['updateChild', () => state().updateChild('ada', { firstName: 'X' })],
  ])('%s whose answer carries no child changes nothing and completes', async (_name, run) => {
    useChildrenStore.setState({ children: [ada] });
    const before = state().children;
    stubServer(always(ok({})));
    await expect(run()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ children: before, isLoading: false, error: null });
  });

  // The last column is the selection expected afterwards. It is cleared only when the deleted id
  // is the selected one, so a screen is not left showing a child that is gone.
  it.each([
    ['the selected child', 'can', null],
    ['another child', 'ada', can],
  ])('deleting %s', async (_case, id, selectedAfter) => {
    useChildrenStore.setState({ children: [ada, can], selectedChild: can });
    stubServer(always(ok()));
    await state().deleteChild(id);
    expect(requests[0]).toMatchObject({ method: 'DELETE', url: `/children/${id}` });
    expect(names()).toEqual(['ada', 'can'].filter((held) => held !== id));
    expect(state().selectedChild).toEqual(selectedAfter);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['createChild', () => state().createChild({ firstName: 'X' }), 'Çocuk eklenemedi'],
    ['updateChild', () => state().updateChild('ada', { firstName: 'X' }), 'Çocuk güncellenemedi'],
    ['deleteChild', () => state().deleteChild('ada'), 'Çocuk silinemedi'],
  ])(
    '%s records the message or its fallback, keeps the state and fails',
    async (_name, run, fallback) => {
      // Each round sets the state and the server again, so a message left by one answer cannot
      // satisfy the check for the next.
      for (const [answer, message] of [
        [refused(400, 'Ad gerekli'), 'Ad gerekli'],
        [refused(400, ''), fallback],
        [{ offline: true }, SERVER_UNREACHABLE],
      ] as const) {
        useChildrenStore.setState({ children: [ada, can], selectedChild: ada });
        stubServer(always(answer));
        await expect(run()).rejects.toBeDefined();
        expect(state()).toMatchObject({
          children: [ada, can],
          selectedChild: ada,
          error: message,
          isLoading: false,
        });
      }
    },
  );

  // All three requests are open together and answered in another order than they were sent. The
  // list goes from ada, can to can after the delete, to can, ece after the create, and ends as
  // Cem, Ad ece. An action that wrote back a list read before its request would bring ada back or
  // lose ece.
  it('overlapping changes do not undo one another, and the first to end clears isLoading', async () => {
    useChildrenStore.setState({ children: [ada, can] });
    const server = heldAnswers();
    stubServer(server.script);
    const creating = state().createChild({ firstName: 'Ece' });
    const deleting = state().deleteChild('ada');
    const updating = state().updateChild('can', { firstName: 'Cem' });
    await server.release('/children/ada', ok());
    // isLoading is one shared flag, not a count of open requests, so it is already false here with
    // two still running. It cannot be used to tell that everything has finished.
    expect(state().isLoading).toBe(false);
    await server.release('/children', ok({ child: child('ece') }));
    await server.release('/children/can', ok({ child: child('can', { firstName: 'Cem' }) }));
    await Promise.all([creating, deleting, updating]);
    expect(state().children.map((held) => held.firstName)).toEqual(['Cem', 'Ad ece']);
  });
});

it('selectChild and clearError act at once', () => {
  state().selectChild(ada);
  expect(state().selectedChild).toBe(ada);
  state().selectChild(null);
  expect(state().selectedChild).toBeNull();
  useChildrenStore.setState({ error: 'x' });
  state().clearError();
  expect(state().error).toBeNull();
});
