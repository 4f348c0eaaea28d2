// Every word, emoji, glyph and colour the app shows for a task's category, priority and status.
// Screens, the quick add, the notifications and the detail all read these tables: a category
// renamed here is renamed everywhere. A value outside a table can come from a newer server; each
// reader says what it shows for one (the `…Of` functions below never throw on it).
import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import {
  TASK_CATEGORIES,
  TASK_PRIORITIES,
  TASK_STATUSES,
  type TaskCategory,
  type TaskPriority,
  type TaskStatus,
} from '../types';
import { Colors } from './theme';

export type Glyph = ComponentProps<typeof Feather>['name'];

export interface CategoryLook {
  label: string;
  emoji: string;
  /** The form's choice glyph. */
  glyph: Glyph;
  color: string;
}

export const CATEGORY_LOOKS: Record<TaskCategory, CategoryLook> = {
  HOMEWORK: { label: 'Ödev', emoji: '📚', glyph: 'book', color: Colors.categories.HOMEWORK },
  EXAM: { label: 'Sınav', emoji: '📝', glyph: 'edit-3', color: Colors.categories.EXAM },
  EVENT: { label: 'Etkinlik', emoji: '🎉', glyph: 'calendar', color: Colors.categories.EVENT },
  PAYMENT: { label: 'Ödeme', emoji: '💰', glyph: 'dollar-sign', color: Colors.categories.PAYMENT },
  MATERIAL: {
    label: 'Malzeme',
    emoji: '🎒',
    glyph: 'shopping-bag',
    color: Colors.categories.MATERIAL,
  },
  ANNOUNCEMENT: {
    label: 'Duyuru',
    emoji: '📢',
    glyph: 'bell',
    color: Colors.categories.ANNOUNCEMENT,
  },
};

export interface PriorityLook {
  label: string;
  /** The fill of the chosen priority in the form. */
  color: string;
  /** The calendar's dot for a task of this priority. */
  dotColor: string;
}

export const PRIORITY_LOOKS: Record<TaskPriority, PriorityLook> = {
  LOW: { label: 'Düşük', color: Colors.success, dotColor: Colors.primary },
  MEDIUM: { label: 'Orta', color: Colors.warning, dotColor: Colors.warning },
  HIGH: { label: 'Yüksek', color: Colors.error, dotColor: Colors.error },
};

const PALE_YELLOW = '#FEF9C3';
const PALE_GREEN = '#DCFCE7';

export interface StatusLook {
  /** What a task in this status is: the detail's badge and choice. */
  label: string;
  /** The list's tab of the tasks in this status. */
  tabLabel: string;
  badgeColor: string;
  /** A day card's dot for a task in this status. */
  dotColor: string;
}

export const STATUS_LOOKS: Record<TaskStatus, StatusLook> = {
  PENDING: {
    label: 'Bekliyor',
    tabLabel: 'Bekleyen',
    badgeColor: PALE_YELLOW,
    dotColor: Colors.warning,
  },
  COMPLETED: {
    label: 'Tamamlandı',
    tabLabel: 'Tamamlanan',
    badgeColor: PALE_GREEN,
    dotColor: Colors.success,
  },
  CANCELLED: {
    label: 'İptal Edildi',
    tabLabel: 'İptal',
    badgeColor: PALE_YELLOW,
    dotColor: Colors.warning,
  },
};

/** Own members only: "constructor" or "toString" from a server is no category. */
function lookOf<K extends string, L>(table: Record<K, L>, value: string): L | undefined {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value as K] : undefined;
}

export const categoryLookOf = (category: string) => lookOf(CATEGORY_LOOKS, category);
export const priorityLookOf = (priority: string) => lookOf(PRIORITY_LOOKS, priority);
export const statusLookOf = (status: string) => lookOf(STATUS_LOOKS, status);

/** "Ödev"; an unknown category is shown as it came rather than dropped. */
export function categoryLabelOf(category: string): string {
  return categoryLookOf(category)?.label ?? category;
}

/** "📚 Ödev", the detail's badge; the empty text for an unknown category. */
export function categoryBadgeOf(category: string): string {
  const look = categoryLookOf(category);
  return look ? `${look.emoji} ${look.label}` : '';
}

export function categoryColorOf(category: string): string {
  return categoryLookOf(category)?.color ?? Colors.primary;
}

/** "Yüksek"; the empty text for an unknown priority. */
export function priorityLabelOf(priority: string): string {
  return priorityLookOf(priority)?.label ?? '';
}

/** The detail's status badge; an unknown status gets the empty label on pale yellow. */
export function statusBadgeOf(status: string): { label: string; color: string } {
  const look = statusLookOf(status);
  return look ? { label: look.label, color: look.badgeColor } : { label: '', color: PALE_YELLOW };
}

/** The choices of each kind, in the order every chooser lists them. */
export const CATEGORY_CHOICES = TASK_CATEGORIES.map((value) => ({
  value,
  ...CATEGORY_LOOKS[value],
}));
export const PRIORITY_CHOICES = TASK_PRIORITIES.map((value) => ({
  value,
  ...PRIORITY_LOOKS[value],
}));
export const STATUS_CHOICES = TASK_STATUSES.map((value) => ({ value, ...STATUS_LOOKS[value] }));
