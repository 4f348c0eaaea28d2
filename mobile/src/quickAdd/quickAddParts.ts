// The parts of a quick add that show as chips, each with its Turkish name, how its value reads
// and the values a parent can pick instead. A correction is held apart from the parsed line,
// with the parsed value it corrected: `null` removes the part, a value replaces it. Once the
// line reads differently for that part (the parent typed on), the correction no longer applies.
// A part with a default (the day, the category) shows its default as a chip of its own, marked
// "(varsayılan)", until the line or the parent gives it a value.
import {
  CATEGORY_CHOICES,
  CATEGORY_LOOKS,
  PRIORITY_CHOICES,
  PRIORITY_LOOKS,
} from '../constants/taskLabels';
import {
  DAY_BEFORE_TIME,
  HOURS_BEFORE_CHOICES,
  dayNameText,
  needsDueTime,
  reminderChoiceText,
  type ReminderChoice,
} from '../dates';
import { addDays, localDayOf } from './calendarDays';
import { describeRecurrence } from '../recurrence';
import type { ParsedQuickAdd, QuickAddChild } from './parseQuickAdd';
import type { Recurrence } from '../types';

export type QuickAddPart =
  'childId' | 'category' | 'dueDate' | 'dueTime' | 'priority' | 'recurrence' | 'reminder';

/** In the order the chips are shown. */
export const QUICK_ADD_PARTS: readonly QuickAddPart[] = [
  'childId',
  'category',
  'dueDate',
  'dueTime',
  'priority',
  'recurrence',
  'reminder',
];

export interface QuickAddCorrection<P extends QuickAddPart = QuickAddPart> {
  /** What the line gave for the part when it was corrected. */
  parsed: ParsedQuickAdd[P];
  value: ParsedQuickAdd[P] | null;
}

export type QuickAddCorrections = { [P in QuickAddPart]?: QuickAddCorrection<P> };

export const PART_NAMES: Record<QuickAddPart, { label: string; removeLabel: string }> = {
  childId: { label: 'Çocuk', removeLabel: 'Çocuğu kaldır' },
  category: { label: 'Kategori', removeLabel: 'Kategoriyi kaldır' },
  dueDate: { label: 'Gün', removeLabel: 'Günü kaldır' },
  dueTime: { label: 'Saat', removeLabel: 'Saati kaldır' },
  priority: { label: 'Öncelik', removeLabel: 'Önceliği kaldır' },
  recurrence: { label: 'Tekrar', removeLabel: 'Tekrarı kaldır' },
  reminder: { label: 'Hatırlatıcı', removeLabel: 'Hatırlatıcıyı kaldır' },
};

/** What a task gets for a part the line and the parent left without a value. */
export const QUICK_ADD_DEFAULTS = {
  category: { value: 'HOMEWORK', text: CATEGORY_LOOKS.HOMEWORK.label },
  dueDate: { text: 'Bugün' },
} as const;

/** The parts shown with their default when they have no value. */
export type DefaultedPart = keyof typeof QUICK_ADD_DEFAULTS;

export const isDefaultedPart = (part: QuickAddPart): part is DefaultedPart =>
  part in QUICK_ADD_DEFAULTS;

/** "Gün: Bugün (varsayılan)" */
export const defaultChipLabel = (part: DefaultedPart): string =>
  `${PART_NAMES[part].label}: ${QUICK_ADD_DEFAULTS[part].text} (varsayılan)`;

const TIME_CHOICES = ['09:00', '12:00', '15:00', '18:00', '20:00'];

const RECURRENCE_CHOICES: Recurrence[] = [
  { freq: 'DAILY', interval: 1 },
  { freq: 'WEEKDAYS', interval: 1 },
  { freq: 'WEEKLY', interval: 1 },
  { freq: 'MONTHLY', interval: 1 },
];

export interface PartChoice {
  label: string;
  value: NonNullable<ParsedQuickAdd[QuickAddPart]>;
}

/** The parsed line with the parent's corrections laid over it. */
export function correctedParts(
  parsed: ParsedQuickAdd,
  corrections: QuickAddCorrections,
): ParsedQuickAdd {
  const result: ParsedQuickAdd = { title: parsed.title };
  for (const part of QUICK_ADD_PARTS) {
    const correction = corrections[part];
    const value =
      correction && isSameValue(correction.parsed, parsed[part]) ? correction.value : parsed[part];
    if (value !== null && value !== undefined) Object.assign(result, { [part]: value });
  }
  // Hours before stand only while the task has a time: the reminder's chip goes with the time's,
  // and comes back once a time is given, instead of failing after the task is saved.
  if (result.reminder && !result.dueTime && needsDueTime(result.reminder)) delete result.reminder;
  return result;
}

export function valueText(
  part: QuickAddPart,
  parts: ParsedQuickAdd,
  children: readonly QuickAddChild[],
): string {
  switch (part) {
    case 'childId':
      return children.find((child) => child.id === parts.childId)?.firstName ?? '';
    case 'category':
      return parts.category ? CATEGORY_LOOKS[parts.category].label : '';
    case 'dueDate':
      return parts.dueDate ? dayNameText(parts.dueDate) : '';
    case 'dueTime':
      return parts.dueTime ?? '';
    case 'priority':
      return parts.priority ? PRIORITY_LOOKS[parts.priority].label : '';
    case 'recurrence':
      return parts.recurrence ? describeRecurrence(parts.recurrence, parts.dueDate) : '';
    case 'reminder':
      return parts.reminder ? reminderChoiceText(parts.reminder) : '';
  }
}

/** The reminders a quick add offers; hours before only when the task has a time. */
function reminderChoices(parts: ParsedQuickAdd): ReminderChoice[] {
  const choices: ReminderChoice[] = [{ kind: 'dayBefore', time: DAY_BEFORE_TIME }];
  if (parts.dueTime) {
    for (const hours of HOURS_BEFORE_CHOICES) choices.push({ kind: 'hoursBefore', hours });
  }
  return choices;
}

export function choicesOf(
  part: QuickAddPart,
  parts: ParsedQuickAdd,
  children: readonly QuickAddChild[],
  now: Date,
): PartChoice[] {
  switch (part) {
    case 'childId':
      return children.map((child) => ({ label: child.firstName, value: child.id }));
    case 'category':
      return CATEGORY_CHOICES.map(({ value, label }) => ({ label, value }));
    case 'dueDate': {
      const today = localDayOf(now);
      return [
        { label: 'Bugün', value: today },
        { label: 'Yarın', value: addDays(today, 1) },
        { label: 'Öbür gün', value: addDays(today, 2) },
        { label: 'Haftaya', value: addDays(today, 7) },
      ];
    }
    case 'dueTime':
      return TIME_CHOICES.map((time) => ({ label: time, value: time }));
    case 'priority':
      return PRIORITY_CHOICES.map(({ value, label }) => ({ label, value }));
    case 'recurrence':
      return RECURRENCE_CHOICES.map((rule) => ({ label: describeRecurrence(rule), value: rule }));
    case 'reminder':
      return reminderChoices(parts).map((choice) => ({
        label: reminderChoiceText(choice),
        value: choice,
      }));
  }
}

export function isSameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
