// Android's own date and time dialog, opened through the library's imperative call: exactly one
// dialog per opening, whatever the screen redraws meanwhile, on the 24-hour clock. A screen left
// while its dialog is up takes the dialog with it.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

interface SystemPickerOptions {
  visible: boolean;
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  onClose: (picked: Date | null) => void;
}

export function useSystemPickerDialog({ visible, mode, ...opening }: SystemPickerOptions): void {
  // Read when the dialog opens: a redraw hands new instants and callbacks, never a second dialog.
  const latest = useRef(opening);
  latest.current = opening;

  useEffect(() => {
    if (!visible) return;
    let open = true;
    const close = (picked: Date | null) => {
      if (!open) return;
      open = false;
      latest.current.onClose(picked);
    };
    const { value, minimumDate } = latest.current;
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate,
      is24Hour: true,
      onValueChange: (_event, date) => close(date),
      onDismiss: () => close(null),
      onError: () => close(null),
    });
    return () => {
      if (!open) return;
      open = false;
      void DateTimePickerAndroid.dismiss(mode).catch(() => undefined);
    };
  }, [visible, mode]);
}
