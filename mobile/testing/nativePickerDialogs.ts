// Test scaffolding: stand-ins for the native modules behind Android's date and time dialogs
// (installed for every test file in jest/setup.ts). Each records the dialog it was asked to open
// and waits for the test to answer it as the parent would. Nothing here imports the picker
// library, which loads these stand-ins while it loads itself.
export interface ShownPicker {
  mode: 'date' | 'time';
  value: Date;
  minimumDate: Date | undefined;
}

interface NativeResult {
  action: string;
  timestamp?: number;
  utcOffset?: number;
}

export interface SystemDialog extends ShownPicker {
  is24Hour: boolean | undefined;
  answer(result: NativeResult): void;
}

/** Android: every system dialog opened since `forgetSystemDialogs`, the last one last. */
export const systemDialogs: SystemDialog[] = [];

export function unanswered(): SystemDialog | null {
  return systemDialogs.find((dialog) => !answered.has(dialog)) ?? null;
}
const answered = new WeakSet<SystemDialog>();

export function forgetSystemDialogs(): void {
  systemDialogs.length = 0;
}

interface OpenParams {
  value: number;
  minimumDate?: number;
  is24Hour?: boolean;
}

/** The library's native module for one kind of dialog, as the app's process sees it. */
function nativeDialogModule(mode: 'date' | 'time') {
  return {
    __esModule: true,
    default: {
      open: (params: OpenParams) =>
        new Promise<NativeResult>((resolve) => {
          const dialog: SystemDialog = {
            mode,
            value: new Date(params.value),
            minimumDate:
              params.minimumDate === undefined ? undefined : new Date(params.minimumDate),
            is24Hour: params.is24Hour,
            answer: (result) => {
              if (answered.has(dialog)) return;
              answered.add(dialog);
              resolve({ timestamp: 0, utcOffset: 0, ...result });
            },
          };
          systemDialogs.push(dialog);
        }),
      dismiss: async () => {
        const open = systemDialogs.filter(
          (dialog) => dialog.mode === mode && !answered.has(dialog),
        );
        for (const dialog of open) dialog.answer({ action: 'dismissedAction' });
        return open.length > 0;
      },
    },
  };
}

export const nativeDatePicker = nativeDialogModule('date');
export const nativeTimePicker = nativeDialogModule('time');
