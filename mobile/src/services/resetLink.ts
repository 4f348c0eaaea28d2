// Password-reset links on a phone: the link that started the app, and any opened while it runs,
// through the app's own scheme.
import { Linking } from 'react-native';
import { resetLinkTokenOf } from './resetLinkToken';

/** Hands over the token of every reset link the app is opened with; returns the stop. */
export function watchResetLinks(onToken: (token: string) => void): () => void {
  let stopped = false;
  Linking.getInitialURL()
    .then((url) => {
      const token = resetLinkTokenOf(url);
      if (token && !stopped) onToken(token);
    })
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const token = resetLinkTokenOf(url);
    if (token) onToken(token);
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}

/** Nothing to forget on a phone: a handled link is not opened again. */
export function forgetResetLink(): void {}
