// The platform dialog reports through `onValueChange` and `onDismiss` whenever they are given, and
// never then through its older single callback `onChange`. Hosts and doubles of the dialog that
// still speak only the older form report there, with the kind of close in `type`.
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';

/** The instant an older-form close hands back: the picked one, or `null` for any other close. */
export function closedWith(
  event: Pick<DateTimePickerEvent, 'type'> | undefined,
  date: Date | undefined,
): Date | null {
  return event?.type === 'set' && date instanceof Date ? date : null;
}
