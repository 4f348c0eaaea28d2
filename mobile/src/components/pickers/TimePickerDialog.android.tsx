// Android's own time dialog; see TimePickerDialog.tsx for the contract.
import type * as PlatformPicker from './TimePickerDialog';
import { useSystemPickerDialog } from './systemPickerDialog';

export type TimePickerDialogProps = PlatformPicker.TimePickerDialogProps;

export const TimePickerDialog: typeof PlatformPicker.TimePickerDialog = (props) => {
  useSystemPickerDialog({ ...props, mode: 'time' });
  return null;
};
