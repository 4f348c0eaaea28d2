// On phones the stream follows the app's state: open while the app is in front, closed in the
// background (the system would suspend it anyway), resumed on return.
import { AppState } from 'react-native';

export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `changed` with each new foreground state; answers the stop. */
export function onForegroundChange(changed: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => changed(state === 'active'));
  return () => subscription.remove();
}
