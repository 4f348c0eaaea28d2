import { Colors } from '../../constants/theme';

// The card's own labels; other screens label categories in their own words.
const CATEGORY_LABELS = new Map<string, string>([
  ['HOMEWORK', 'Ödev'],
  ['EXAM', 'Sınav'],
  ['EVENT', 'Etkinlik'],
  ['PAYMENT', 'Ödeme'],
  ['MATERIAL', 'Malzeme'],
  ['ANNOUNCEMENT', 'Duyuru'],
]);

const CATEGORY_COLORS = new Map<string, string>(Object.entries(Colors.categories));

// A value outside the table can come from a newer server; it is shown, not dropped.
export function categoryLabelOf(category: string): string {
  return CATEGORY_LABELS.get(category) ?? category;
}

export function categoryColorOf(category: string): string {
  return CATEGORY_COLORS.get(category) ?? Colors.primary;
}
