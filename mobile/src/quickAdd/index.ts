// The quick add: one typed Turkish line read into a task, and the field that shows it.
export {
  parseQuickAdd,
  type ParsedQuickAdd,
  type QuickAddChild,
  type QuickAddContext,
} from './parseQuickAdd';
export { quickAddTaskData, type QuickAddTaskData } from './quickAddTaskData';
export { QuickAddField, type QuickAddFieldProps } from './QuickAddField';
