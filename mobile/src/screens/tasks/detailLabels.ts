// The detail screen's own labels; the card, the list and the form name categories differently.
// A value outside a table gets the empty label (and a status the pale yellow badge).

const CATEGORY_LABELS = new Map<string, string>([
  ['HOMEWORK', '📚 Ödev'],
  ['EXAM', '📝 Sınav'],
  ['EVENT', '🎉 Etkinlik'],
  ['PAYMENT', '💰 Ödeme'],
  ['MATERIAL', '🎒 Malzeme'],
  ['ANNOUNCEMENT', '📢 Duyuru'],
]);

const PRIORITY_LABELS = new Map<string, string>([
  ['LOW', 'Düşük'],
  ['MEDIUM', 'Orta'],
  ['HIGH', 'Yüksek'],
]);

const PALE_YELLOW = '#FEF9C3';
const PALE_GREEN = '#DCFCE7';

const STATUS_BADGES = new Map<string, { label: string; color: string }>([
  ['PENDING', { label: 'Bekliyor', color: PALE_YELLOW }],
  ['COMPLETED', { label: 'Tamamlandı', color: PALE_GREEN }],
  ['CANCELLED', { label: 'İptal Edildi', color: PALE_YELLOW }],
]);

export function detailCategoryLabelOf(category: string): string {
  return CATEGORY_LABELS.get(category) ?? '';
}

export function detailPriorityLabelOf(priority: string): string {
  return PRIORITY_LABELS.get(priority) ?? '';
}

export function statusBadgeOf(status: string): { label: string; color: string } {
  return STATUS_BADGES.get(status) ?? { label: '', color: PALE_YELLOW };
}
