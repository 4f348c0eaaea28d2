export { ToastProvider } from './ToastProvider';
export { useToast } from './useToast';
export { toastRef } from './toastRef';
export type { ToastApi, ToastType } from './toastContext';
