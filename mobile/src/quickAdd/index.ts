// The quick add: one typed Turkish line read into a task, the field that shows it, and the
// repetition rule in words.
export {
  parseQuickAdd,
  type ParsedQuickAdd,
  type QuickAddChild,
  type QuickAddContext,
} from './parseQuickAdd';
export { describeRecurrence } from './describeRecurrence';
export { quickAddTaskData, type QuickAddTaskData } from './quickAddTaskData';
export { QuickAddField, type QuickAddFieldProps } from './QuickAddField';
export {
  WEEKDAY_CODES,
  type Recurrence,
  type RecurrenceFrequency,
  type WeekdayCode,
} from './recurrence';
