// Password-reset links on a phone: the link that started the app, and any opened while it runs,
// through the app's own scheme. A phone hands back the link that launched the app from
// `Linking.getInitialURL()` for as long as the process lives (and Android again after a restart
// from the recent apps), so every sign-out would offer a spent link anew: a link whose reset was
// done, refused or given up is remembered on the device and never handed over again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { resetLinkTokenOf } from './resetLinkToken';

export const SPENT_RESET_LINKS_KEY = '@penvi:spent_reset_links';

/** Enough for the launch link and a few opened after it; older ones are long dead anyway. */
const SPENT_KEPT = 5;

const spentThisRun = new Set<string>();
let stored: Promise<string[]> | null = null;

function parsedList(text: string | null): string[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

function storedSpent(): Promise<string[]> {
  stored ??= AsyncStorage.getItem(SPENT_RESET_LINKS_KEY)
    .then(parsedList)
    .catch(() => []);
  return stored;
}

async function isSpent(token: string): Promise<boolean> {
  return spentThisRun.has(token) || (await storedSpent()).includes(token);
}

/** Hands over the token of every reset link the app is opened with; returns the stop. */
export function watchResetLinks(onToken: (token: string) => void): () => void {
  let stopped = false;
  const handOver = async (url: string | null) => {
    const token = resetLinkTokenOf(url);
    if (token && !(await isSpent(token)) && !stopped) onToken(token);
  };
  Linking.getInitialURL()
    .then(handOver)
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => void handOver(url));
  return () => {
    stopped = true;
    subscription.remove();
  };
}

/** The link of `token` is done with: it is not handed over again, in this run or a later one. */
export function forgetResetLink(token: string | null): void {
  if (token === null) return;
  spentThisRun.add(token);
  stored = storedSpent().then((list) =>
    [token, ...list.filter((t) => t !== token)].slice(0, SPENT_KEPT),
  );
  void stored
    .then((list) => AsyncStorage.setItem(SPENT_RESET_LINKS_KEY, JSON.stringify(list)))
    .catch((failure: unknown) => console.error('Error saving the spent reset link:', failure));
}
