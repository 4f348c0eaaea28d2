// Android's own date dialog; see DatePickerDialog.tsx for the contract.
import type * as PlatformPicker from './DatePickerDialog';
import { useSystemPickerDialog } from './systemPickerDialog';

export type DatePickerDialogProps = PlatformPicker.DatePickerDialogProps;

export const DatePickerDialog: typeof PlatformPicker.DatePickerDialog = (props) => {
  useSystemPickerDialog({ ...props, mode: 'date' });
  return null;
};
