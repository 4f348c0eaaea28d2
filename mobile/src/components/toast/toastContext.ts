import { createContext } from 'react';

export type ToastType = 'success' | 'error' | 'info';

/** A button in the notice ("Geri Al"); pressing it runs `onPress` and hides the notice. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastOptions {
  action?: ToastAction;
  /** How long the notice stays; 3000 ms unless given. */
  shownMs?: number;
}

export interface ToastApi {
  /** Replaces any notice at once and shows it for 3000 ms (or `shownMs`) after the call. */
  showToast: (message: string, type?: ToastType, options?: ToastOptions) => void;
  /** Fades the notice out; a pending automatic hide still runs later, with no visible effect. */
  hideToast: () => void;
}

/** Empty outside every `ToastProvider`. */
export const ToastContext = createContext<ToastApi | null>(null);
