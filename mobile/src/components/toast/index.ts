export { ToastProvider } from './ToastProvider';
export { useToast } from './useToast';
export { toastRef } from './toastRef';
export type { ToastAction, ToastApi, ToastOptions, ToastType } from './toastContext';
