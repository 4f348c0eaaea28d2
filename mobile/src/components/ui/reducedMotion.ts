// Whether the parent asked the platform for less motion (iOS and Android's accessibility
// setting, a browser's `prefers-reduced-motion`, which react-native-web's AccessibilityInfo
// reads). While it is on, toasts, fades and slides appear and leave at once. One value for the
// whole app, asked once and then followed through the platform's change events: components read
// it at render through `useReducedMotion`, and callbacks through `motionReduced`.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let following = false;
const listeners = new Set<() => void>();

function settle(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function follow(): void {
  if (following) return;
  following = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', settle);
  AccessibilityInfo.isReduceMotionEnabled().then(settle, () => undefined);
}

function subscribe(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The setting as last heard; starts following it on first use. */
export function motionReduced(): boolean {
  follow();
  return reduced;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, motionReduced, motionReduced);
}
