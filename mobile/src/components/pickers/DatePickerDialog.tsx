// The platform's date dialog. It is shown while `visible` and reports once as it closes: the
// picked instant, or `null` when dismissed. Days before `minimumDate` cannot be picked.
import DateTimePicker from '@react-native-community/datetimepicker';
import { closedWith } from './pickerClose';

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
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      onValueChange={(_event, date) => onClose(date)}
      onDismiss={() => onClose(null)}
      onChange={(event, date) => onClose(closedWith(event, date))}
    />
  );
}
