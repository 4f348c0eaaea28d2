// The date dialog. It is shown while `visible` and reports once as it closes: the picked instant,
// or `null` when dismissed. Days before `minimumDate` cannot be picked. On iOS it is a sheet with
// the wheels (PickerSheet); Android opens its own dialog (`.android.tsx`), the web its own frame
// around the browser's date input (`.web.tsx`).
import { PickerSheet } from './PickerSheet';

export interface DatePickerDialogProps {
  visible: boolean;
  /** The instant the dialog opens on; see localDayTime for which instant shows which day. */
  value: Date;
  minimumDate: Date;
  onClose: (picked: Date | null) => void;
}

export function DatePickerDialog({ visible, value, minimumDate, onClose }: DatePickerDialogProps) {
  if (!visible) return null;
  return (
    <PickerSheet
      mode="date"
      title="Tarih Seç"
      value={value}
      minimumDate={minimumDate}
      onClose={onClose}
    />
  );
}
