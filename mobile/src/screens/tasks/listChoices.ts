// The list's status tabs, view modes and category chips, in the order they are shown.
import type { TaskCategory, TaskStatus } from '../../types';

export type ViewMode = 'LIST' | 'CALENDAR';

export const STATUS_TABS: readonly { value: TaskStatus; label: string }[] = [
  { value: 'PENDING', label: 'Bekleyen' },
  { value: 'COMPLETED', label: 'Tamamlanan' },
  { value: 'CANCELLED', label: 'İptal' },
];

export const VIEW_MODES: readonly { value: ViewMode; label: string }[] = [
  { value: 'LIST', label: 'Liste' },
  { value: 'CALENDAR', label: 'Takvim' },
];

/** "ALL" is the list's own value: it never reaches the store or the server. */
export type CategoryChoice = 'ALL' | TaskCategory;

export const CATEGORY_CHIPS: readonly { value: CategoryChoice; label: string }[] = [
  { value: 'ALL', label: 'Tümü' },
  { value: 'HOMEWORK', label: 'Ödev' },
  { value: 'EXAM', label: 'Sınav' },
  { value: 'EVENT', label: 'Etkinlik' },
  { value: 'PAYMENT', label: 'Ödeme' },
  { value: 'MATERIAL', label: 'Malzeme' },
  { value: 'ANNOUNCEMENT', label: 'Duyuru' },
];
