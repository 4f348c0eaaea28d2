// A task's repetition rule: its shape is the records' own (`src/types`); here live the rules
// that read it, such as its wording.
export { describeRecurrence } from './describeRecurrence';
export {
  WEEKDAY_CODES,
  type Recurrence,
  type RecurrenceFrequency,
  type WeekdayCode,
} from '../types';
