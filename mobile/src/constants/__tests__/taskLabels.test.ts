/*
 * Checks how stored category, priority and status codes become Turkish labels, badges and colours,
 * including codes the app doesn't know. The fallbacks differ: an unknown category shows its own
 * code with an empty badge and the primary colour, while an unknown priority or status gets an
 * empty label.
 */
import {
  categoryBadgeOf,
  categoryColorOf,
  categoryLabelOf,
  priorityLabelOf,
  statusBadgeOf,
} from '../taskLabels';
import { Colors } from '../theme';

describe('categories', () => {
  test.each([
    ['HOMEWORK', 'Ödev', '📚 Ödev', Colors.categories.HOMEWORK],
    ['EXAM', 'Sınav', '📝 Sınav', Colors.categories.EXAM],
    ['EVENT', 'Etkinlik', '🎉 Etkinlik', Colors.categories.EVENT],
    ['PAYMENT', 'Ödeme', '💰 Ödeme', Colors.categories.PAYMENT],
    ['MATERIAL', 'Malzeme', '🎒 Malzeme', Colors.categories.MATERIAL],
    ['ANNOUNCEMENT', 'Duyuru', '📢 Duyuru', Colors.categories.ANNOUNCEMENT],
    // Unknown values, including names that exist on every object, fall back rather than crash.
    ['SPORTS', 'SPORTS', '', Colors.primary],
    ['constructor', 'constructor', '', Colors.primary],
  ])('%s reads %j, badge %j, in %s', (category, label, badge, color) => {
    expect(categoryLabelOf(category)).toBe(label);
    expect(categoryBadgeOf(category)).toBe(badge);
    expect(categoryColorOf(category)).toBe(color);
  });
});

// Every plain object inherits `toString`, so a bare table lookup would return a function here
// instead of the empty label.
test.each([
  ['LOW', 'Düşük'],
  ['MEDIUM', 'Orta'],
  ['HIGH', 'Yüksek'],
  ['URGENT', ''],
  ['toString', ''],
])('priority %s reads %j', (priority, label) => {
  expect(priorityLabelOf(priority)).toBe(label);
});

// Only COMPLETED has a colour of its own; CANCELLED and unknown codes share PENDING's.
test.each([
  ['PENDING', 'Bekliyor', '#FEF9C3'],
  ['COMPLETED', 'Tamamlandı', '#DCFCE7'],
  ['CANCELLED', 'İptal Edildi', '#FEF9C3'],
  ['ARCHIVED', '', '#FEF9C3'],
  ['hasOwnProperty', '', '#FEF9C3'],
])('status %s shows %j on %s', (status, label, color) => {
  expect(statusBadgeOf(status)).toEqual({ label, color });
});
