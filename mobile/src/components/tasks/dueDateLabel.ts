import { instantOf } from '../../dates';

const DUE_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
};

/**
 * The due day as the parent reads it: the instant of `dueDate` (a bare calendar date is midnight
 * UTC) in the device's time zone. A text that is no date is shown as it stands.
 */
export function dueDateLabelOf(dueDate: string): string {
  const instant = instantOf(dueDate);
  return instant === null
    ? dueDate
    : new Date(instant).toLocaleDateString('tr-TR', DUE_DATE_FORMAT);
}
