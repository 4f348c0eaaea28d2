/*
 * Checks that a password reset link, once forgotten, is not handed over again, either in the same
 * run or after a restart. A restart is played by loading the module anew over the same fake device
 * storage, so what survives must have been written there. Each test starts from a reset device.
 */
import { Linking } from 'react-native';
import { asyncStorageModule, keyValueDevice, resetDevice } from '../../../testing/deviceStores';

type ResetLinks = typeof import('../resetLink');

/** The module as a new start of the app loads it: nothing in memory, only what the device kept. */
function freshStart(): ResetLinks {
  let loaded: ResetLinks | undefined;
  jest.isolateModules(() => {
    // The same device across starts.
    jest.doMock('@react-native-async-storage/async-storage', () => asyncStorageModule);
    loaded = require('../resetLink');
  });
  return loaded!;
}

const turns = () => new Promise((resolve) => setImmediate(resolve));

async function tokensHandedOver(links: ResetLinks, launchUrl: string): Promise<string[]> {
  // Plays the link that launched the app; it is answered by a promise, hence the wait before the
  // tokens are read.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchUrl);
  const handed: string[] = [];
  const stop = links.watchResetLinks((token) => handed.push(token));
  await turns();
  stop();
  return handed;
}

beforeEach(() => resetDevice());
afterEach(() => jest.restoreAllMocks());

test('a spent link stays spent after the app starts again; another link still opens', async () => {
  const before = freshStart();
  expect(await tokensHandedOver(before, 'penvi://sifre-sifirla?token=spent')).toEqual(['spent']);
  before.forgetResetLink('spent');
  // Gives the write time to reach the device before the next start reads it.
  await turns();

  const after = freshStart();
  expect(await tokensHandedOver(after, 'penvi://sifre-sifirla?token=spent')).toEqual([]);
  expect(await tokensHandedOver(after, 'penvi://sifre-sifirla?token=new')).toEqual(['new']);
});

test('keeps only the last few spent links, the newest first', async () => {
  const links = freshStart();
  // Seven calls with six different tokens: the second 'a' moves to the front instead of appearing
  // twice, and 'b', then the oldest, drops out, leaving five.
  for (const token of ['a', 'b', 'c', 'd', 'e', 'f', 'a']) links.forgetResetLink(token);
  await turns();
  expect(JSON.parse(keyValueDevice.items.get(links.SPENT_RESET_LINKS_KEY)!)).toEqual([
    'a',
    'f',
    'e',
    'd',
    'c',
  ]);
});

test('a device that cannot keep the list still drops the link for this run', async () => {
  keyValueDevice.failing.add('write');
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const links = freshStart();
  links.forgetResetLink('spent');
  await turns();
  expect(error).toHaveBeenCalled();
  expect(await tokensHandedOver(links, 'penvi://sifre-sifirla?token=spent')).toEqual([]);
});
