// The platform's time dialog, on the 24-hour clock. It is shown while `visible` and reports once
// as it closes: the picked instant, or `null` when dismissed.
import DateTimePicker from '@react-native-community/datetimepicker';
import { closedWith } from './pickerClose';

export interface TimePickerDialogProps {
  visible: boolean;
  value: Date;
  onClose: (picked: Date | null) => void;
}

export function TimePickerDialog({ visible, value, onClose }: TimePickerDialogProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="time"
      is24Hour
      value={value}
      onValueChange={(_event, date) => onClose(date)}
      onDismiss={() => onClose(null)}
      onChange={(event, date) => onClose(closedWith(event, date))}
    />
  );
}
