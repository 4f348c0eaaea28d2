// A task's repetition rule: its one home is the records' types, named here for the quick add.
export {
  WEEKDAY_CODES,
  type Recurrence,
  type RecurrenceFrequency,
  type WeekdayCode,
} from '../types';
