// The words the quick add knows, lower-case by the Turkish rule. Anything not listed here is
// left in the title as it was typed.
import type { TaskCategory } from '../types';
import type { Stem } from '../turkish';

/** Monday first, in the order of `WEEKDAY_CODES`. */
export const WEEKDAY_STEMS: readonly Stem[] = [
  { text: 'pazartesi' },
  { text: 'salı' },
  { text: 'çarşamba' },
  { text: 'perşembe' },
  { text: 'cuma' },
  { text: 'cumartesi' },
  { text: 'pazar' },
];

/** January first. */
export const MONTH_STEMS: readonly Stem[] = [
  { text: 'ocak', softens: true },
  { text: 'şubat' },
  { text: 'mart' },
  { text: 'nisan' },
  { text: 'mayıs' },
  { text: 'haziran' },
  { text: 'temmuz' },
  { text: 'ağustos' },
  { text: 'eylül' },
  { text: 'ekim' },
  { text: 'kasım' },
  { text: 'aralık', softens: true },
];

export interface CategoryWord {
  stem: Stem;
  category: TaskCategory;
  /** "getir" and "götür" are verbs and take a verb's endings. */
  verb?: boolean;
  /** What the word names when a form of "çalış" (study) follows it: "ders çalış" is homework. */
  studied?: TaskCategory;
}

export const CATEGORY_WORDS: readonly CategoryWord[] = [
  { stem: { text: 'sınav' }, category: 'EXAM' },
  { stem: { text: 'yazılı' }, category: 'EXAM' },
  { stem: { text: 'quiz' }, category: 'EXAM' },
  { stem: { text: 'ödev' }, category: 'HOMEWORK' },
  { stem: { text: 'proje' }, category: 'HOMEWORK' },
  // Lessons, courses, training, parties, meetings, trips and visits are events.
  { stem: { text: 'ders' }, category: 'EVENT', studied: 'HOMEWORK' },
  { stem: { text: 'kurs' }, category: 'EVENT' },
  { stem: { text: 'antrenman' }, category: 'EVENT' },
  { stem: { text: 'parti' }, category: 'EVENT' },
  { stem: { text: 'ziyaret' }, category: 'EVENT' },
  { stem: { text: 'randevu' }, category: 'EVENT' },
  { stem: { text: 'toplantı' }, category: 'EVENT' },
  { stem: { text: 'gezi' }, category: 'EVENT' },
  { stem: { text: 'etkinlik', softens: true }, category: 'EVENT' },
  { stem: { text: 'gösteri' }, category: 'EVENT' },
  { stem: { text: 'tören' }, category: 'EVENT' },
  { stem: { text: 'ödeme' }, category: 'PAYMENT' },
  { stem: { text: 'ücret' }, category: 'PAYMENT' },
  { stem: { text: 'aidat' }, category: 'PAYMENT' },
  { stem: { text: 'para' }, category: 'PAYMENT' },
  { stem: { text: 'malzeme' }, category: 'MATERIAL' },
  { stem: { text: 'getir' }, category: 'MATERIAL', verb: true },
  { stem: { text: 'götür' }, category: 'MATERIAL', verb: true },
  { stem: { text: 'duyuru' }, category: 'ANNOUNCEMENT' },
];

/** Counts written as words, for "iki gün sonra" and "iki haftada bir". */
export const NUMBER_WORDS: ReadonlyMap<string, number> = new Map([
  ['bir', 1],
  ['iki', 2],
  ['üç', 3],
  ['dört', 4],
  ['beş', 5],
  ['altı', 6],
  ['yedi', 7],
  ['sekiz', 8],
  ['dokuz', 9],
  ['on', 10],
]);
