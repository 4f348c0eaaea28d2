// Web variant of the time dialog, on the browser's time input (24-hour in the Turkish locale).
// The picked instant is `value` with its local hours and minutes replaced, as the phone's dialog
// returns it.
import { useState } from 'react';
import type * as PlatformPicker from './TimePickerDialog';
import { localTimeOfDayOf } from '../../dates';
import { WebPickerFrame, webInputStyle } from './WebPickerFrame';

export type TimePickerDialogProps = PlatformPicker.TimePickerDialogProps;

export const TimePickerDialog: typeof PlatformPicker.TimePickerDialog = (props) =>
  props.visible ? <TimeDialog {...props} /> : null;

// The input writes HH:MM, or HH:MM:SS when a browser offers seconds.
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d(\.\d+)?)?$/;

function pickedInstantOf(text: string, value: Date): Date | null {
  const match = TIME_OF_DAY.exec(text);
  if (!match) return null;
  const picked = new Date(value.getTime());
  picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return picked;
}

function TimeDialog({ value, onClose }: TimePickerDialogProps) {
  const [text, setText] = useState(() => localTimeOfDayOf(value));
  const picked = pickedInstantOf(text, value);
  return (
    <WebPickerFrame
      title="Saat Seç"
      canConfirm={picked !== null}
      onConfirm={() => onClose(picked)}
      onDismiss={() => onClose(null)}
    >
      <input
        type="time"
        aria-label="Saat"
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={webInputStyle}
      />
    </WebPickerFrame>
  );
}
