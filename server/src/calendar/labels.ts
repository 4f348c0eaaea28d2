// The Turkish names of the task categories as a calendar shows them: plain words, so that a
// calendar app that sorts or filters by CATEGORIES sees the same word the summary carries.
import type { TaskCategory } from '../db/records.ts';

export const CATEGORY_LABELS: Record<TaskCategory, string> = {
  HOMEWORK: 'Ödev',
  EXAM: 'Sınav',
  EVENT: 'Etkinlik',
  PAYMENT: 'Ödeme',
  MATERIAL: 'Malzeme',
  ANNOUNCEMENT: 'Duyuru',
};

/** The further category of an occurrence of a repeating task, beside its own. */
export const REPEATING_LABEL = 'Tekrarlayan';
