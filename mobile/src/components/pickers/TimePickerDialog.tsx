// The time dialog, on the 24-hour clock. It is shown while `visible` and reports once as it
// closes: the picked instant, or `null` when dismissed. On iOS it is a sheet with the wheels
// (PickerSheet); Android opens its own dialog (`.android.tsx`), the web its own frame around the
// browser's time input (`.web.tsx`).
import { PickerSheet } from './PickerSheet';

export interface TimePickerDialogProps {
  visible: boolean;
  value: Date;
  onClose: (picked: Date | null) => void;
}

export function TimePickerDialog({ visible, value, onClose }: TimePickerDialogProps) {
  if (!visible) return null;
  return <PickerSheet mode="time" title="Saat Seç" value={value} onClose={onClose} />;
}
