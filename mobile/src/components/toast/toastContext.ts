import { createContext } from 'react';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastApi {
  /** Replaces any notice at once and shows it for 3000 ms after the call. */
  showToast: (message: string, type?: ToastType) => void;
  /** Fades the notice out; a pending automatic hide still runs later, with no visible effect. */
  hideToast: () => void;
}

/** Empty outside every `ToastProvider`. */
export const ToastContext = createContext<ToastApi | null>(null);
