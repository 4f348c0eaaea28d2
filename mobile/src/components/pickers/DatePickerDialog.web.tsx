// Web variant of the date dialog, on the browser's date input. Same rules as the phone's dialog:
// no day before `minimumDate`'s local day, and the picked instant is the picked day at the local
// time of day of `value`, as the phone's dialog returns it.
import { useState } from 'react';
import type * as PlatformPicker from './DatePickerDialog';
import { localCalendarDateOf } from '../../dates';
import { WebPickerFrame, webInputStyle } from './WebPickerFrame';

export type DatePickerDialogProps = PlatformPicker.DatePickerDialogProps;

export const DatePickerDialog: typeof PlatformPicker.DatePickerDialog = (props) =>
  props.visible ? <DateDialog {...props} /> : null;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The picked day at the local time of day of `value`; `null` for no day or one before `earliest`. */
function pickedInstantOf(text: string, value: Date, earliest: string): Date | null {
  const match = CALENDAR_DATE.exec(text);
  // Both texts are YYYY-MM-DD, so comparing them as texts compares the days.
  if (!match || text < earliest) return null;
  const picked = new Date(value.getTime());
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localCalendarDateOf(picked) === text ? picked : null;
}

function DateDialog({ value, minimumDate, onClose }: DatePickerDialogProps) {
  const earliest = localCalendarDateOf(minimumDate);
  const [text, setText] = useState(() => localCalendarDateOf(value));
  const picked = pickedInstantOf(text, value, earliest);
  return (
    <WebPickerFrame
      title="Tarih Seç"
      canConfirm={picked !== null}
      onConfirm={() => onClose(picked)}
      onDismiss={() => onClose(null)}
    >
      <input
        type="date"
        aria-label="Tarih"
        autoFocus
        value={text}
        min={earliest}
        onChange={(event) => setText(event.target.value)}
        style={webInputStyle}
      />
    </WebPickerFrame>
  );
}
