// The reminders a parent picks from, relative to the task: a time on the due day ("Aynı gün"), a
// time the evening before ("Bir gün önce", 20:00 unless changed) or, for a timed task, one to
// three hours before it. The task form offers fixed times; the dialog lets the time be typed.
import {
  DAY_BEFORE_TIME,
  HOURS_BEFORE_CHOICES,
  needsDueTime,
  reminderChoiceText,
  type ReminderChoice,
} from '../../dates';

export type ReminderOption = 'none' | 'sameDay' | 'dayBefore' | `hours${number}`;

/** The time a same-day reminder of the task form rings at. */
export const SAME_DAY_TIME = '09:00';

/** The dialog's choices: the kinds of reminder, hours before only for a timed task. */
export function dialogOptions(timed: boolean): { value: ReminderOption; label: string }[] {
  const options: { value: ReminderOption; label: string }[] = [
    { value: 'sameDay', label: 'Aynı gün' },
    { value: 'dayBefore', label: 'Bir gün önce' },
  ];
  if (timed) options.push(...hourOptions());
  return options;
}

const hourOptions = () =>
  HOURS_BEFORE_CHOICES.map((hours) => ({
    value: `hours${hours}` as ReminderOption,
    label: reminderChoiceText({ kind: 'hoursBefore', hours }),
  }));

/**
 * The task form's choices: none, or a reminder at a fixed time. On an edited task the row adds
 * one more reminder to those it has, so "none" says that no new one is added.
 */
export function formOptions(
  timed: boolean,
  editing = false,
): { value: ReminderOption; label: string }[] {
  const options: { value: ReminderOption; label: string }[] = [
    { value: 'none', label: editing ? 'Yeni hatırlatıcı yok' : 'Hatırlatıcı yok' },
    { value: 'dayBefore', label: reminderChoiceText({ kind: 'dayBefore', time: DAY_BEFORE_TIME }) },
    { value: 'sameDay', label: reminderChoiceText({ kind: 'sameDay', time: SAME_DAY_TIME }) },
  ];
  if (timed) options.push(...hourOptions());
  return options;
}

/**
 * The option that still holds once the task's time changes: hours before need a time, so a task
 * left without one falls back to no reminder; the others ring at a time of day of their own.
 */
export function optionKeptFor(option: ReminderOption, timed: boolean): ReminderOption {
  const choice = choiceOf(option, formTimeOf(option));
  return !timed && choice && needsDueTime(choice) ? 'none' : option;
}

/** The reminder an option stands for, `time` for the kinds that ring at a time of day. */
export function choiceOf(option: ReminderOption, time: string): ReminderChoice | null {
  if (option === 'none') return null;
  if (option === 'sameDay') return { kind: 'sameDay', time };
  if (option === 'dayBefore') return { kind: 'dayBefore', time };
  return { kind: 'hoursBefore', hours: Number(option.slice('hours'.length)) };
}

/** The time of day an option rings at in the task form. */
export const formTimeOf = (option: ReminderOption): string =>
  option === 'dayBefore' ? DAY_BEFORE_TIME : SAME_DAY_TIME;
