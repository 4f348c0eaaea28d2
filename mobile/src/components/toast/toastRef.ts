import type { ToastApi } from './toastContext';

/**
 * For code outside any screen. Empty until a host has been shown once; afterwards it holds the
 * latest host's pair and keeps it after that host goes away.
 */
export const toastRef: { current: ToastApi | null } = { current: null };
