// A browser runs nothing for PENVI once its tab is closed, and the open tab syncs on its own:
// there is no background refresh to register. The "Bildirimler" screen says what the tab does.
import type { BackgroundRefresh } from './backgroundRefresh';

export type { BackgroundRefresh } from './backgroundRefresh';

export async function startBackgroundRefresh(): Promise<BackgroundRefresh> {
  return 'unavailable';
}
