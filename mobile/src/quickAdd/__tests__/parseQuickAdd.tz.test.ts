/*
 * Feeds whole Turkish lines to `parseQuickAdd` with a fixed clock and compares the complete
 * result, so an unexpected extra part fails a row just as a wrong one does. Most groups are tables
 * whose rows pass through `check`, or through `checkWith` when the list of children differs. The
 * clocks sit at the edges of a week, a month and a year, where day counting is easiest to get
 * wrong. The rows share constants that no test changes, so their order does not matter.
 */
import { parseQuickAdd, type ParsedQuickAdd } from '../parseQuickAdd';

// Built from local parts, so each is that local day and hour in whichever zone runs the tests.
const MONDAY = new Date(2026, 11, 21, 10, 0); // Monday 21 December 2026
/**
 * The last day of a Monday-to-Sunday week, so next week begins tomorrow: "haftaya pazartesi" is 28
 * December, one day ahead.
 */
const SUNDAY = new Date(2026, 11, 27, 9, 0); // Sunday 27 December 2026
/**
 * The last day of the month and the year, so "yarın" has to roll over to 1 January 2027 and
 * "30.12" is already past.
 */
const LAST_DAY = new Date(2026, 11, 31, 14, 0); // Thursday 31 December 2026

/**
 * The names cover different difficulties: Ece ends in a vowel, Ali is also the start of other
 * words, Ayşe Nur takes two words, and İpek has a dotted capital and a final k that softens before
 * a suffix.
 */
const CHILDREN = [
  { id: 'ece', firstName: 'Ece' },
  { id: 'ali', firstName: 'Ali' },
  { id: 'aysenur', firstName: 'Ayşe Nur' },
  { id: 'ipek', firstName: 'İpek' },
];

/**
 * The order matters: `test.each` spreads a row into arguments, and the "%j on %s" titles print the
 * first two.
 */
type Case = [text: string, now: Date, expected: ParsedQuickAdd];

function check([text, now, expected]: Case) {
  // `toEqual` treats an undefined key like a missing one, so a part that was not read may be
  // either; a part with any other value has to be listed in the row.
  expect(parseQuickAdd(text, { now, children: CHILDREN })).toEqual(expected);
}

describe('the example from the task list', () => {
  test('a child, a day, a time, a category and a priority in one line', () => {
    // "Ece'ye" gives the child, "yarın" is 21 + 1 = 22 December, "yazılısı" gives EXAM but stays,
    // and "acil" gives HIGH. The words left over, "matematik yazılısı", become the title with a
    // capital first letter.
    check([
      "Ece'ye yarın 15:00 matematik yazılısı acil",
      MONDAY,
      {
        title: 'Matematik yazılısı',
        childId: 'ece',
        category: 'EXAM',
        priority: 'HIGH',
        dueDate: '2026-12-22',
        dueTime: '15:00',
      },
    ]);
  });
});

// The title is "Kitap oku" in each of these rows, which proves that the whole day phrase went,
// suffix and helper words included.
describe('days', () => {
  // From Monday 21 December, "haftaya salı" looks in the week starting on the 28th and gives the
  // 29th, while a bare "haftaya" is 21 + 7 = 28. From Thursday the 31st, "haftaya" gives 7 January
  // but "haftaya cuma" gives the 8th, since the next week starts on 4 January. "20 Aralık" read on
  // the 21st has passed and moves to 2027. "29.02" skips 2027, which has no such day, and lands in
  // 2028.
  test.each<Case>([
    ['bugün kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-21' }],
    ['yarın kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-22' }],
    ['yarına kitap oku', SUNDAY, { title: 'Kitap oku', dueDate: '2026-12-28' }],
    ['YARIN kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-01-01' }],
    ['öbür gün kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-01-02' }],
    ['kitap oku yarından sonra', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-23' }],
    // Weekdays: the nearest such day from today on, today included.
    ['cuma kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-25' }],
    ['cumaya kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-01-01' }],
    ['salı günü kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-22' }],
    ['pazartesi kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-21' }],
    ['Pazar kitap oku', SUNDAY, { title: 'Kitap oku', dueDate: '2026-12-27' }],
    ['Cumartesi’ye kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-26' }],
    ['perşembeye kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2026-12-31' }],
    ['çarşamba kitap oku', SUNDAY, { title: 'Kitap oku', dueDate: '2026-12-30' }],
    // "haftaya <gün>": that weekday of the next Monday-to-Sunday week.
    ['haftaya salı kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-29' }],
    ['haftaya pazartesi kitap oku', SUNDAY, { title: 'Kitap oku', dueDate: '2026-12-28' }],
    ['haftaya pazar kitap oku', SUNDAY, { title: 'Kitap oku', dueDate: '2027-01-03' }],
    ['haftaya cuma günü kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-01-08' }],
    ['haftaya kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-28' }],
    ['haftaya kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-01-07' }],
    ['3 gün sonra kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-24' }],
    ['iki gün sonra kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-01-02' }],
    ['2 hafta sonra kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-01-04' }],
    ['bir ay sonra kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-01-21' }],
    // A month on from the 31st is the last day of a shorter month.
    ['2 ay sonra kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-02-28' }],
    ['gelecek hafta cuma kitap oku', SUNDAY, { title: 'Kitap oku', dueDate: '2027-01-01' }],
    ['önümüzdeki hafta kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-28' }],
    ['bu cuma kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-25' }],
    // A date without a year: the next such date from today on.
    ['15 Ocak kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-01-15' }],
    ['15 ocakta kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-01-15' }],
    ["15 Ocak'ta kitap oku", MONDAY, { title: 'Kitap oku', dueDate: '2027-01-15' }],
    ['15.01 kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-01-15' }],
    ['15/01 kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-01-15' }],
    ['31 aralık kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2026-12-31' }],
    ['30.12 kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2027-12-30' }],
    ['20 Aralık kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-12-20' }],
    ['29.02 kitap oku', LAST_DAY, { title: 'Kitap oku', dueDate: '2028-02-29' }],
    ['15.01.2027 kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-01-15' }],
    ['10 Mart 2027 kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2027-03-10' }],
  ])('%j on %s', (...c) => check(c));

  // A day that cannot be read must not be bent into a near one: 31 April does not become 1 May.
  // The word rows guard against matching by prefix, since "pazarlık" starts with "pazar" and
  // "salıncak" with "salı". In the last row the first day wins, and "cuma" is not dropped
  // silently.
  test.each<Case>([
    // No such day in the calendar: the number stays in the title, and no time is read from it.
    ['31.04 kitap oku', MONDAY, { title: '31.04 kitap oku', dayUnclear: true }],
    ['31 Şubat kitap oku', MONDAY, { title: '31 Şubat kitap oku' }],
    // A word that merely starts like a day name is not one.
    ['cumartesi kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-26' }],
    ['pazarlık yap', MONDAY, { title: 'Pazarlık yap' }],
    ['salıncak kur', MONDAY, { title: 'Salıncak kur' }],
    ['yarınlar bizim', MONDAY, { title: 'Yarınlar bizim' }],
    ['salıları yüzme', MONDAY, { title: 'Salıları yüzme' }],
    // A second day stays in the title for the parent to see.
    ['yarın kitap oku cuma', MONDAY, { title: 'Kitap oku cuma', dueDate: '2026-12-22' }],
  ])('%j on %s is read with care', (...c) => check(c));
});

describe('times', () => {
  // "15.00" can be no date because there is no month 0, so it is read as a time. A part of the day
  // shifts small hours: "akşam 7" is 7 + 12 = 19:00, and "buçuk" adds thirty minutes for 19:30.
  // "akşam 19" is already on the 24-hour clock and stays, and "öğleden sonra 12" stays 12:00
  // instead of becoming 24:00.
  test.each<Case>([
    ['15:00 yüzme', MONDAY, { title: 'Yüzme', dueTime: '15:00' }],
    ['15.00 yüzme', MONDAY, { title: 'Yüzme', dueTime: '15:00' }],
    ["yüzme 9:05'te", MONDAY, { title: 'Yüzme', dueTime: '09:05' }],
    ['saat 15 yüzme', MONDAY, { title: 'Yüzme', dueTime: '15:00' }],
    ["saat 9'da yüzme", MONDAY, { title: 'Yüzme', dueTime: '09:00' }],
    ['saat 10.05 yüzme', MONDAY, { title: 'Yüzme', dueTime: '10:05' }],
    ['sabah 8 yüzme', MONDAY, { title: 'Yüzme', dueTime: '08:00' }],
    ["yarın sabah 8'de yüzme", MONDAY, { title: 'Yüzme', dueDate: '2026-12-22', dueTime: '08:00' }],
    ['öğleden sonra 3 yüzme', MONDAY, { title: 'Yüzme', dueTime: '15:00' }],
    ['akşam 7 yüzme', MONDAY, { title: 'Yüzme', dueTime: '19:00' }],
    ["akşam saat 7:30'da yüzme", MONDAY, { title: 'Yüzme', dueTime: '19:30' }],
    ['öğleden sonra 12 yüzme', MONDAY, { title: 'Yüzme', dueTime: '12:00' }],
    ['akşam 19 yüzme', MONDAY, { title: 'Yüzme', dueTime: '19:00' }],
    ['saat 8 buçuk yüzme', MONDAY, { title: 'Yüzme', dueTime: '08:30' }],
    ['akşam 7 buçukta yüzme', MONDAY, { title: 'Yüzme', dueTime: '19:30' }],
  ])('%j', (...c) => check(c));

  // Hours past 23 are refused and their words stay in the title. A bare number needs "saat" or a
  // part of the day beside it, so "3 kitap oku" keeps its 3, and "sabah" without a number sets
  // nothing.
  test.each<Case>([
    // "10.05" with a month is a date; only "saat" makes it a time.
    ['10.05 yüzme', MONDAY, { title: 'Yüzme', dueDate: '2027-05-10' }],
    ['saat 25 yüzme', MONDAY, { title: 'Saat 25 yüzme' }],
    ['24:30 yüzme', MONDAY, { title: '24:30 yüzme' }],
    ['sabah yüzme', MONDAY, { title: 'Sabah yüzme' }],
    ['3 kitap oku', MONDAY, { title: '3 kitap oku' }],
    ['bu kitabı oku', MONDAY, { title: 'Bu kitabı oku' }],
  ])('%j is no time', (...c) => check(c));
});

// Unlike days, times and priorities, a category word is part of what the task is called, so
// reading it removes nothing.
describe('categories stay in the title', () => {
  // When two nouns name categories the later one decides: in "gezi parası" the trip alone would be
  // an EVENT, but "parası" makes it a PAYMENT. "getir" and "götür" give way to such a noun: "boya
  // getir" is MATERIAL because "boya" has no category, while "ödevini getirmeyi unutma" stays
  // HOMEWORK. Case endings such as those in "toplantısına" and "projesini" must not hide the noun.
  test.each<Case>([
    ['fen sınavı', MONDAY, { title: 'Fen sınavı', category: 'EXAM' }],
    ['Türkçe yazılısına çalış', MONDAY, { title: 'Türkçe yazılısına çalış', category: 'EXAM' }],
    ['İngilizce quiz', MONDAY, { title: 'İngilizce quiz', category: 'EXAM' }],
    ['Türkçe ödevi', MONDAY, { title: 'Türkçe ödevi', category: 'HOMEWORK' }],
    ['bilim projesini bitir', MONDAY, { title: 'Bilim projesini bitir', category: 'HOMEWORK' }],
    ['veli toplantısına git', MONDAY, { title: 'Veli toplantısına git', category: 'EVENT' }],
    ['müze gezisi', MONDAY, { title: 'Müze gezisi', category: 'EVENT' }],
    ['okul etkinliğine katıl', MONDAY, { title: 'Okul etkinliğine katıl', category: 'EVENT' }],
    ['tiyatro gösterisi', MONDAY, { title: 'Tiyatro gösterisi', category: 'EVENT' }],
    ['mezuniyet törenleri', MONDAY, { title: 'Mezuniyet törenleri', category: 'EVENT' }],
    ['kitap ödemesi', MONDAY, { title: 'Kitap ödemesi', category: 'PAYMENT' }],
    ['servis ücretini yatır', MONDAY, { title: 'Servis ücretini yatır', category: 'PAYMENT' }],
    ['okul aidatı', MONDAY, { title: 'Okul aidatı', category: 'PAYMENT' }],
    ['ilaç parası', MONDAY, { title: 'İlaç parası', category: 'PAYMENT' }],
    ['resim malzemeleri', MONDAY, { title: 'Resim malzemeleri', category: 'MATERIAL' }],
    ['boya getir', MONDAY, { title: 'Boya getir', category: 'MATERIAL' }],
    ['kitapları götürecek', MONDAY, { title: 'Kitapları götürecek', category: 'MATERIAL' }],
    ['karne duyurusu', MONDAY, { title: 'Karne duyurusu', category: 'ANNOUNCEMENT' }],
    // The head of a Turkish noun phrase comes last: trip money is a payment.
    ['gezi parası', MONDAY, { title: 'Gezi parası', category: 'PAYMENT' }],
    [
      'veli toplantısı duyurusu',
      MONDAY,
      { title: 'Veli toplantısı duyurusu', category: 'ANNOUNCEMENT' },
    ],
    // "Bring" is a material only when what is brought has no category of its own.
    ['gezi için para getir', MONDAY, { title: 'Gezi için para getir', category: 'PAYMENT' }],
    [
      'resim malzemesi getirilecek',
      MONDAY,
      { title: 'Resim malzemesi getirilecek', category: 'MATERIAL' },
    ],
    [
      'ödevini getirmeyi unutma',
      MONDAY,
      { title: 'Ödevini getirmeyi unutma', category: 'HOMEWORK' },
    ],
    ['boya götürsün', MONDAY, { title: 'Boya götürsün', category: 'MATERIAL' }],
  ])('%j', (...c) => check(c));

  // These words begin like a category word but continue with something that is not an accepted
  // ending: "paragraf" after "para", "gezinti" after "gezi", "projeksiyon" after "proje".
  // Loosening the match to a plain prefix would file them all under a category.
  test.each<Case>([
    ['paragraf yaz', MONDAY, { title: 'Paragraf yaz' }],
    ['paralel kenar çiz', MONDAY, { title: 'Paralel kenar çiz' }],
    ['gezinti yap', MONDAY, { title: 'Gezinti yap' }],
    ['projeksiyon kur', MONDAY, { title: 'Projeksiyon kur' }],
    ['getiri hesapla', MONDAY, { title: 'Getiri hesapla' }],
    ['etkinliki', MONDAY, { title: 'Etkinliki' }],
    // "free" is no payment; the event still is one.
    ['ücretsiz etkinlik', MONDAY, { title: 'Ücretsiz etkinlik', category: 'EVENT' }],
  ])('%j names no category of its own', (...c) => check(c));
});

describe('priority', () => {
  // An exclamation mark counts at the end of the line, so "kitap! oku" keeps its own. A written
  // word outranks the marks: "önemsiz!!" is LOW, not HIGH. "çok" is taken along with a priority
  // word and otherwise stays, as in "çok kitap oku". "acilen" is a different word from "acil" and
  // is left alone.
  test.each<Case>([
    ['acil kitap oku', MONDAY, { title: 'Kitap oku', priority: 'HIGH' }],
    ['kitap oku önemli', MONDAY, { title: 'Kitap oku', priority: 'HIGH' }],
    ['ÖNEMSİZ kitap oku', MONDAY, { title: 'Kitap oku', priority: 'LOW' }],
    ['kitap oku!', MONDAY, { title: 'Kitap oku', priority: 'HIGH' }],
    ['kitap oku önemsiz!!', MONDAY, { title: 'Kitap oku', priority: 'LOW' }],
    ['çok acil kitap oku', MONDAY, { title: 'Kitap oku', priority: 'HIGH' }],
    ['çok kitap oku', MONDAY, { title: 'Çok kitap oku' }],
    ['acilen kitap oku', MONDAY, { title: 'Acilen kitap oku' }],
    ['kitap! oku', MONDAY, { title: 'Kitap! oku' }],
  ])('%j', (...c) => check(c));
});

describe('children', () => {
  // A name is recognised bare or with a case ending, with a straight apostrophe, a curly one or
  // none, and in capitals. "İpeğe" needs the softened k: İpek becomes İpeğ- before the vowel. The
  // ending leaves the line together with the name, so no stray "nin" or "ye" is left at the start
  // of the title.
  test.each<Case>([
    ['Ece kitap oku', MONDAY, { title: 'Kitap oku', childId: 'ece' }],
    ["Ece'nin kitabı", MONDAY, { title: 'Kitabı', childId: 'ece' }],
    ['Ece’nin kitabı', MONDAY, { title: 'Kitabı', childId: 'ece' }],
    ['Ecenin kitabı', MONDAY, { title: 'Kitabı', childId: 'ece' }],
    ["ECE'YE kitap al", MONDAY, { title: 'Kitap al', childId: 'ece' }],
    ["Ali'ye kitap al", MONDAY, { title: 'Kitap al', childId: 'ali' }],
    ['Alinin kitabı', MONDAY, { title: 'Kitabı', childId: 'ali' }],
    ["Ayşe Nur'a kitap al", MONDAY, { title: 'Kitap al', childId: 'aysenur' }],
    ["ipek'in kitabı", MONDAY, { title: 'Kitabı', childId: 'ipek' }],
    ['İpeğe kitap al', MONDAY, { title: 'Kitap al', childId: 'ipek' }],
    ['Ece için kitap al', MONDAY, { title: 'Kitap al', childId: 'ece' }],
    // The first child named is the task's; a second stays in the title, without the "ve".
    ['Ece ve Ali kitap al', MONDAY, { title: 'Ali kitap al', childId: 'ece' }],
  ])('%j', (...c) => check(c));

  // "Alişan" goes on past "Ali" with letters that are no case ending, and "Alın" has a dotless ı
  // where the name has a dotted one. "Ecelerin" is a plural, which is not taken for the child.
  // "Ayşe" is half of "Ayşe Nur", and half a name does not select her.
  test.each<Case>([
    ['Alişan kitap al', MONDAY, { title: 'Alişan kitap al' }],
    ['Alın kitap', MONDAY, { title: 'Alın kitap' }],
    ['Ecelerin kitabı', MONDAY, { title: 'Ecelerin kitabı' }],
    ["Ayşe'ye kitap al", MONDAY, { title: "Ayşe'ye kitap al" }],
  ])('%j names no child', (...c) => check(c));

  test('a name that is itself another child with a suffix goes to that child', () => {
    // Builds a new list, so `CHILDREN` stays as it is for the other tests. Aliye comes after Ali,
    // so these results cannot come from taking the first child that fits.
    const children = [...CHILDREN, { id: 'aliye', firstName: 'Aliye' }];
    // The word could be read as Ali with the ending "ye", but an exact name beats a name plus a
    // suffix.
    expect(parseQuickAdd('Aliye kitap al', { now: MONDAY, children }).childId).toBe('aliye');
    // Here the ending follows the longer name: Aliye + ye.
    expect(parseQuickAdd('Aliyeye kitap al', { now: MONDAY, children }).childId).toBe('aliye');
    // The apostrophe marks where the name stops, so the same letters now mean Ali.
    expect(parseQuickAdd("Ali'ye kitap al", { now: MONDAY, children }).childId).toBe('ali');
  });
});

describe('recurrence', () => {
  // A rule also sets the first due date, the nearest day that fits from today on: "her gün" starts
  // today, and "hafta içi her gün" on a Sunday starts on Monday the 28th. Weekdays are stored in
  // week order whatever the typing order, so "perşembe ve pazartesi" gives MO, TH, yet the first
  // date is Thursday the 31st because that is today. "her ayın 5'i" puts the 5th in the due date,
  // not in the rule. A "kadar" date becomes the rule's `until`, and "yarından itibaren" moves the
  // start to the 22nd.
  test.each<Case>([
    [
      'her gün kitap oku',
      MONDAY,
      { title: 'Kitap oku', recurrence: { freq: 'DAILY', interval: 1 }, dueDate: '2026-12-21' },
    ],
    [
      'hafta içi her gün kitap oku',
      SUNDAY,
      { title: 'Kitap oku', recurrence: { freq: 'WEEKDAYS', interval: 1 }, dueDate: '2026-12-28' },
    ],
    [
      'her salı piyano dersi',
      SUNDAY,
      {
        title: 'Piyano dersi',
        category: 'EVENT',
        recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU'] },
        dueDate: '2026-12-29',
      },
    ],
    [
      'her perşembe ve pazartesi günü yüzme',
      LAST_DAY,
      {
        title: 'Yüzme',
        recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['MO', 'TH'] },
        dueDate: '2026-12-31',
      },
    ],
    [
      'her pazartesi, çarşamba ve cuma yüzme',
      SUNDAY,
      {
        title: 'Yüzme',
        recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['MO', 'WE', 'FR'] },
        dueDate: '2026-12-28',
      },
    ],
    [
      'her hafta kütüphane',
      MONDAY,
      { title: 'Kütüphane', recurrence: { freq: 'WEEKLY', interval: 1 }, dueDate: '2026-12-21' },
    ],
    [
      'her ay servis ücreti',
      MONDAY,
      {
        title: 'Servis ücreti',
        category: 'PAYMENT',
        recurrence: { freq: 'MONTHLY', interval: 1 },
        dueDate: '2026-12-21',
      },
    ],
    [
      "her ayın 5'i aidat",
      LAST_DAY,
      {
        title: 'Aidat',
        category: 'PAYMENT',
        recurrence: { freq: 'MONTHLY', interval: 1 },
        dueDate: '2027-01-05',
      },
    ],
    [
      '2 haftada bir salı kütüphane',
      MONDAY,
      {
        title: 'Kütüphane',
        recurrence: { freq: 'WEEKLY', interval: 2, byWeekday: ['TU'] },
        dueDate: '2026-12-22',
      },
    ],
    [
      "her salı piyano 30 Haziran'a kadar",
      MONDAY,
      {
        title: 'Piyano',
        recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU'], until: '2027-06-30' },
        dueDate: '2026-12-22',
      },
    ],
    [
      'yarından itibaren her gün kitap oku',
      MONDAY,
      { title: 'Kitap oku', recurrence: { freq: 'DAILY', interval: 1 }, dueDate: '2026-12-22' },
    ],
  ])('%j', (...c) => check(c));

  // "her" alone makes no rule; it needs a day, a week or a similar unit after it. Without a rule
  // to end, "cumaya kadar" is simply the due date, 25 December.
  test.each<Case>([
    ['her zaman gülümse', MONDAY, { title: 'Her zaman gülümse' }],
    ['cumaya kadar proje', MONDAY, { title: 'Proje', category: 'HOMEWORK', dueDate: '2026-12-25' }],
  ])('%j is no rule', (...c) => check(c));
});

describe('the title', () => {
  // Runs of spaces shrink to one, and a comma beside a removed phrase goes with it. The capital
  // follows Turkish: "ı" becomes "I", as in "Ispanak". A line made of nothing but recognised parts
  // leaves an empty title, and an empty line returns that title alone, without throwing.
  test.each<Case>([
    ['  ıspanak   al  ', MONDAY, { title: 'Ispanak al' }],
    ['yarın, kitap oku,', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-22' }],
    ['kitap oku ,yarın', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-22' }],
    ['yarın 15:00', MONDAY, { title: '', dueDate: '2026-12-22', dueTime: '15:00' }],
    ['', MONDAY, { title: '' }],
  ])('%j', (...c) => check(c));
});

describe('the day is the local day of now', () => {
  // 01:30 on Friday 1 January 2027 in Istanbul; 17:30 on Thursday 31 December 2026 in New York.
  const nearMidnight = new Date('2026-12-31T22:30:00.000Z');
  // The zone comes from the environment the tests run in, so the same rows check different local
  // days depending on where they run.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // One instant, two calendars: in Istanbul it is already Friday, so the nearest Thursday is 7
  // January, while in New York it is still Thursday and "perşembe" is that same day, 31 December.
  const expected: Record<string, Record<string, string>> = {
    'Europe/Istanbul': { bugün: '2027-01-01', yarın: '2027-01-02', perşembe: '2027-01-07' },
    'America/New_York': { bugün: '2026-12-31', yarın: '2027-01-01', perşembe: '2026-12-31' },
  };

  test.each(['bugün', 'yarın', 'perşembe'])('%s', (word) => {
    // In a zone without a row the case ends before asserting anything, so covering another zone
    // means adding its three dates above.
    if (!expected[zone]) return;
    // Compares the due date alone, because "ödev" also sets a category that has nothing to do with
    // zones.
    expect(parseQuickAdd(`${word} ödev`, { now: nearMidnight, children: [] }).dueDate).toBe(
      expected[zone][word],
    );
  });
});

/**
 * A Thursday, so that "gelecek perşembe" can be tried on the very weekday it names.
 */
const THURSDAY = new Date(2026, 11, 24, 9, 0); // Thursday 24 December 2026
/**
 * A separate list, so that the rows using `CHILDREN` keep their four names.
 */
const EMIR = [...CHILDREN, { id: 'emir', firstName: 'Emir' }];

/**
 * Same comparison as `check`, with the children passed in by the caller.
 */
function checkWith(children: typeof CHILDREN, [text, now, expected]: Case) {
  expect(parseQuickAdd(text, { now, children })).toEqual(expected);
}

// The title keeps the letters the parent typed, so the two spellings differ there and nowhere
// else. That is why some rows match it with a pattern that accepts either letter, such as
// "s[ıi]nav[ıi]".
describe('Turkish typed without its letters reads as with them', () => {
  // Each phrase twice: as a Turkish keyboard writes it, and as a plain one does.
  test.each<[typed: string, plain: string, now: Date, expected: ParsedQuickAdd]>([
    [
      "Emir'in perşembe matematik sınavı",
      'Emirin persembe matematik sinavi',
      MONDAY,
      {
        title: expect.stringMatching(/^Matematik s[ıi]nav[ıi]$/),
        childId: 'emir',
        category: 'EXAM',
        dueDate: '2026-12-24',
      },
    ],
    ['yarın kitap oku', 'yarin kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-22' }],
    ['YARIN kitap oku', 'YARIN kitap oku', MONDAY, { title: 'Kitap oku', dueDate: '2026-12-22' }],
    [
      'çok önemli Türkçe ödevi',
      'cok onemli Turkce odevi',
      MONDAY,
      {
        title: expect.stringMatching(/^T[üu]rk[çc]e [öo]devi$/),
        priority: 'HIGH',
        category: 'HOMEWORK',
      },
    ],
    [
      "İpek'e çarşamba öğleden sonra 3'te yüzme",
      'Ipeke carsamba ogleden sonra 3te yuzme',
      MONDAY,
      {
        title: expect.stringMatching(/^Y[üu]zme$/),
        childId: 'ipek',
        dueDate: '2026-12-23',
        dueTime: '15:00',
      },
    ],
    [
      "Ayşe Nur'a öbür gün akşam 7 buçukta",
      'Ayse Nura obur gun aksam 7 bucukta',
      MONDAY,
      { title: '', childId: 'aysenur', dueDate: '2026-12-23', dueTime: '19:30' },
    ],
    [
      'her salı ve perşembe yüzme',
      'her sali ve persembe yuzme',
      SUNDAY,
      {
        title: expect.stringMatching(/^Y[üu]zme$/),
        recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU', 'TH'] },
        dueDate: '2026-12-29',
      },
    ],
    [
      'iki haftada bir cuma kütüphane',
      'iki haftada bir cuma kutuphane',
      MONDAY,
      {
        title: expect.stringMatching(/^K[üu]t[üu]phane$/),
        recurrence: { freq: 'WEEKLY', interval: 2, byWeekday: ['FR'] },
        dueDate: '2026-12-25',
      },
    ],
  ])('%j and %j', (typed, plain, now, expected) => {
    checkWith(EMIR, [typed, now, expected]);
    // Compared with the same expected value as the accented line, so both spellings have to agree
    // on every part other than the title's letters.
    checkWith(EMIR, [plain, now, expected]);
  });

  // Folding works one way: a plain letter may stand for a marked one, but "ön" is not accepted as
  // "on", or the first row would land ten days ahead. "cumartesi" has to be read whole and not as
  // "cuma" with something after it. "sinavlik" shows that looser letters do not loosen the
  // endings, since it names no exam.
  test.each<Case>([
    // A letter with its marks never stands for a plain one: "ön" is no "on" (ten).
    ['ön gün sonra kitap oku', MONDAY, { title: 'Ön gün sonra kitap oku' }],
    // Folded, "ayin" could be a rite or "ayın": the Turkish-letter reading wins.
    ['ayin 15i aidat', MONDAY, { title: 'Aidat', category: 'PAYMENT', dueDate: '2027-01-15' }],
    ['cumartesi', MONDAY, { title: '', dueDate: '2026-12-26' }],
    ['sinavlik', MONDAY, { title: 'Sinavlik' }],
  ])('%j', (...c) => check(c));
});

describe('a day of this month', () => {
  // The day counts in this month if it is today or later, otherwise in the next: on 21 December
  // "ayın 21'i" is today, the 28th is still ahead, and the 20th moves to 20 January. The last row
  // starts from 3 February 2027, since month 1 is February. That month ends on the 28th, so the
  // 31st is found in March and is not shortened to the month's last day.
  test.each<Case>([
    ["ayın 15'i aidat", LAST_DAY, { title: 'Aidat', category: 'PAYMENT', dueDate: '2027-01-15' }],
    ["ayın 20'sinde gezi", MONDAY, { title: 'Gezi', category: 'EVENT', dueDate: '2027-01-20' }],
    ["ayın 28'inde gezi", MONDAY, { title: 'Gezi', category: 'EVENT', dueDate: '2026-12-28' }],
    ["ayın 21'i gezi", MONDAY, { title: 'Gezi', category: 'EVENT', dueDate: '2026-12-21' }],
    ['ayin 15i aidat', LAST_DAY, { title: 'Aidat', category: 'PAYMENT', dueDate: '2027-01-15' }],
    // The 31st of a month without one is the next month that has it.
    [
      "ayın 31'i aidat",
      new Date(2027, 1, 3, 9, 0),
      { title: 'Aidat', category: 'PAYMENT', dueDate: '2027-03-31' },
    ],
  ])('%j on %s', (...c) => check(c));
});

describe('events and exams', () => {
  // "sınav için kurs" shows that exams override the later-noun rule, as "kurs" comes last and
  // would give EVENT. "kurs ücreti" follows the normal rule and is a PAYMENT. "dersi" alone is an
  // EVENT, and it turns into HOMEWORK when "çalış" follows. In "doğum günü partisi" the word
  // "günü" is part of the title and must not be read as a day.
  test.each<Case>([
    ['piyano dersi', MONDAY, { title: 'Piyano dersi', category: 'EVENT' }],
    ['resim kursu', MONDAY, { title: 'Resim kursu', category: 'EVENT' }],
    ['futbol antrenmanı', MONDAY, { title: 'Futbol antrenmanı', category: 'EVENT' }],
    ['doğum günü partisi', MONDAY, { title: 'Doğum günü partisi', category: 'EVENT' }],
    ['veli toplantısı', MONDAY, { title: 'Veli toplantısı', category: 'EVENT' }],
    ['anneanne ziyareti', MONDAY, { title: 'Anneanne ziyareti', category: 'EVENT' }],
    ['dişçi randevusu', MONDAY, { title: 'Dişçi randevusu', category: 'EVENT' }],
    ['hayvanat bahçesi gezisi', MONDAY, { title: 'Hayvanat bahçesi gezisi', category: 'EVENT' }],
    // Exam words stay exams, whatever event word comes with them.
    ['yüzme dersi sınavı', MONDAY, { title: 'Yüzme dersi sınavı', category: 'EXAM' }],
    ['sınav için kurs', MONDAY, { title: 'Sınav için kurs', category: 'EXAM' }],
    // Studying a lesson is homework.
    ['matematik dersi çalış', MONDAY, { title: 'Matematik dersi çalış', category: 'HOMEWORK' }],
    ['kurs ücreti', MONDAY, { title: 'Kurs ücreti', category: 'PAYMENT' }],
  ])('%j', (...c) => check(c));
});

describe('an hour from 1 to 6 is the afternoon unless "sabah" says otherwise', () => {
  // The shift adds twelve hours: 3:30 becomes 15:30, and 1 becomes 13:00. It stops after 6, so
  // 7:30 stays in the morning. "6.45" is a time because there is no month 45, and it shifts to
  // 18:45. "sabah" cancels the shift, so "sabah 5" is 05:00.
  test.each<Case>([
    ['3:30 yüzme', MONDAY, { title: 'Yüzme', dueTime: '15:30' }],
    ['saat 5 yüzme', MONDAY, { title: 'Yüzme', dueTime: '17:00' }],
    ["saat 1'de yüzme", MONDAY, { title: 'Yüzme', dueTime: '13:00' }],
    ['6.45 yüzme', MONDAY, { title: 'Yüzme', dueTime: '18:45' }],
    ['sabah 5 yüzme', MONDAY, { title: 'Yüzme', dueTime: '05:00' }],
    ['sabah 6:30 yüzme', MONDAY, { title: 'Yüzme', dueTime: '06:30' }],
    // A leading zero is a 24-hour clock, read as written.
    ['03:30 yüzme', MONDAY, { title: 'Yüzme', dueTime: '03:30' }],
    ['7:30 yüzme', MONDAY, { title: 'Yüzme', dueTime: '07:30' }],
    ['saat 12 yüzme', MONDAY, { title: 'Yüzme', dueTime: '12:00' }],
  ])('%j', (...c) => check(c));
});

describe('date, rule and filler words go with the phrase they belong to', () => {
  // "için", "lazım" and "ve" are dropped when they touch a phrase that was taken out, because left
  // behind they would open or close the title with a loose word. In "gezi için para getir yarın"
  // the "için" stands between title words and stays. In "yarın ve cuma" the "ve" goes with
  // "yarın", while "cuma" is a second day and stays.
  test.each<Case>([
    ['gelecek perşembe kitap özeti', MONDAY, { title: 'Kitap özeti', dueDate: '2026-12-24' }],
    // "gelecek <gün>" is the next such day after today, never today itself.
    ['gelecek perşembe kitap özeti', THURSDAY, { title: 'Kitap özeti', dueDate: '2026-12-31' }],
    ['önümüzdeki cuma kitap özeti', MONDAY, { title: 'Kitap özeti', dueDate: '2026-12-25' }],
    ['yarın için kek yap', MONDAY, { title: 'Kek yap', dueDate: '2026-12-22' }],
    ['kek yap yarına lazım', MONDAY, { title: 'Kek yap', dueDate: '2026-12-22' }],
    ['yarın ve cuma kitap oku', MONDAY, { title: 'Cuma kitap oku', dueDate: '2026-12-22' }],
    ['Ece ve Emir aşı', MONDAY, { title: 'Emir aşı', childId: 'ece' }],
    [
      'her cumartesi ve satranç',
      MONDAY,
      {
        title: 'Satranç',
        recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['SA'] },
        dueDate: '2026-12-26',
      },
    ],
    // Among the title's own words the same words stay.
    [
      'gezi için para getir yarın',
      MONDAY,
      { title: 'Gezi için para getir', category: 'PAYMENT', dueDate: '2026-12-22' },
    ],
    ['her zaman gülümse', MONDAY, { title: 'Her zaman gülümse' }],
  ])('%j on %s', (...c) => check(c));
});

describe('a day spoken of but not named', () => {
  // `dayUnclear` is set when words hint at a day but none can be worked out, and those words stay
  // in the title. A bare "haftaya" means seven days on, but "bir ara" after it makes it vague, so
  // no date is guessed. The flag is missing from the last row because "yarın" already settled the
  // day.
  test.each<Case>([
    [
      'dişçiye git haftaya bir ara',
      MONDAY,
      { title: 'Dişçiye git haftaya bir ara', dayUnclear: true },
    ],
    ['yakında kitap al', MONDAY, { title: 'Yakında kitap al', dayUnclear: true }],
    // With a day read after all, nothing is unclear.
    ['yarın bir ara kitap al', MONDAY, { title: 'Bir ara kitap al', dueDate: '2026-12-22' }],
  ])('%j', (...c) => check(c));
});

describe('reminders asked for in the line', () => {
  // "bir gün önce hatırlat" and "akşamdan hatırlat" both become the day before at 20:00, while
  // hours before keep their number, whether it is typed as "1" or as "iki". The "bir gün" inside
  // such a phrase must not be taken for the due date: the first row stays on 22 December. The
  // unaccented row gives the same kind of reminder, so letter folding covers these words too.
  test.each<Case>([
    [
      'yarın gezi parası bir gün önce hatırlat',
      MONDAY,
      {
        title: 'Gezi parası',
        category: 'PAYMENT',
        dueDate: '2026-12-22',
        reminder: { kind: 'dayBefore', time: '20:00' },
      },
    ],
    [
      'cuma sınav akşamdan hatırlat',
      MONDAY,
      {
        title: 'Sınav',
        category: 'EXAM',
        dueDate: '2026-12-25',
        reminder: { kind: 'dayBefore', time: '20:00' },
      },
    ],
    [
      'yarin 15:00 yuzme 1 saat once hatirlat',
      MONDAY,
      {
        title: 'Yuzme',
        dueDate: '2026-12-22',
        dueTime: '15:00',
        reminder: { kind: 'hoursBefore', hours: 1 },
      },
    ],
    [
      'yarın 15:00 yüzme iki saat önce hatırlatın',
      MONDAY,
      {
        title: 'Yüzme',
        dueDate: '2026-12-22',
        dueTime: '15:00',
        reminder: { kind: 'hoursBefore', hours: 2 },
      },
    ],
    // Without the verb there is no reminder.
    ['bir gün önce kitap', MONDAY, { title: 'Bir gün önce kitap' }],
  ])('%j', (...c) => check(c));
});
