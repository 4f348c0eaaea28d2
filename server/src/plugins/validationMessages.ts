// Turns schema validation errors into Turkish texts, one per broken field, in the order the
// fields failed. Texts name the field as the app's forms do.
import type { FastifySchemaValidationError } from 'fastify';
import { MESSAGES } from '../failures.ts';
import { VISIBLE_CHARACTER } from '../schemas/common.ts';

/**
 * Field names as they stand in the request bodies. A field missing here is called by its raw name
 * in `messageFor`, so a new schema field still gets a text, only with an untranslated name in it.
 */
const LABELS: Record<string, string> = {
  firstName: 'Ad',
  lastName: 'Soyad',
  email: 'Email',
  phoneNumber: 'Telefon numarası',
  password: 'Şifre',
  currentPassword: 'Mevcut şifre',
  newPassword: 'Yeni şifre',
  grade: 'Sınıf',
  school: 'Okul',
  color: 'Renk',
  childId: 'Çocuk seçimi',
  title: 'Başlık',
  description: 'Açıklama',
  category: 'Kategori',
  priority: 'Öncelik',
  status: 'Durum',
  dueDate: 'Tarih',
  dueTime: 'Saat',
  reminderTime: 'Hatırlatma zamanı',
  startDate: 'Başlangıç tarihi',
  endDate: 'Bitiş tarihi',
  recurrence: 'Tekrar',
};

/** A repetition rule's members: the name a missing one is called by, the text a broken one gets. */
const RECURRENCE_MEMBERS: Record<string, { label: string; broken: string }> = {
  freq: {
    label: 'Tekrar sıklığı',
    broken: 'Tekrar sıklığı geçersiz (DAILY, WEEKDAYS, WEEKLY veya MONTHLY)',
  },
  interval: {
    label: 'Tekrar aralığı',
    broken: 'Tekrar aralığı 1 ile 99 arasında bir tam sayı olmalıdır',
  },
  byWeekday: {
    label: 'Tekrar günleri',
    broken: 'Tekrar günleri en az bir gün içeren, her günü bir kez geçen bir liste olmalıdır',
  },
  until: {
    label: 'Tekrar bitiş tarihi',
    broken: 'Tekrar bitiş tarihi YYYY-AA-GG biçiminde olmalıdır',
  },
};

/**
 * Splits the error's path to find the member: `/recurrence/interval` gives ['', 'recurrence',
 * 'interval'], and `/recurrence/byWeekday/0` still lands on `byWeekday`. Undefined means no member
 * text fits, and `messageFor` goes on to its general texts.
 */
function recurrenceMessage(error: FastifySchemaValidationError): string | undefined {
  const path = error.instancePath.split('/');
  // Length 2 is the path `/recurrence`, where the object came but lacks a member. When
  // `recurrence` itself is missing the path is empty, so the general 'Tekrar zorunludur' is used.
  if (error.keyword === 'required' && path.length === 2) {
    const member = RECURRENCE_MEMBERS[String(error.params.missingProperty ?? '')];
    return member && `${member.label} zorunludur`;
  }
  return path[2] === undefined ? undefined : RECURRENCE_MEMBERS[path[2]]?.broken;
}

/**
 * Looked up by field, then by the failed schema keyword, ahead of the general texts. Only
 * `pattern` is replaced: an email that breaks `maxLength` still gets the general length text.
 */
const SPECIAL: Record<string, Partial<Record<string, string>>> = {
  email: { pattern: 'Geçerli bir email giriniz' },
  phoneNumber: { pattern: 'Geçerli bir telefon numarası giriniz (05XXXXXXXXX)' },
  color: { pattern: 'Renk #RRGGBB biçiminde olmalıdır' },
  dueTime: { pattern: 'Saat SS:DD biçiminde olmalıdır' },
};

function fieldOf(error: FastifySchemaValidationError): string | undefined {
  // A member missing inside a field's object belongs to that field.
  if (error.keyword === 'required' && error.instancePath === '')
    return String(error.params.missingProperty ?? '');
  // `/dueDate` gives 'dueDate'. An error on the body as a whole has an empty path and gives
  // undefined, which `validationMessages` takes as a broken body.
  return error.instancePath.split('/')[1] || undefined;
}

function messageFor(field: string, error: FastifySchemaValidationError): string {
  const label = LABELS[field] ?? field;
  const special = SPECIAL[field]?.[error.keyword];
  if (special) return special;
  const nested = field === 'recurrence' ? recurrenceMessage(error) : undefined;
  if (nested) return nested;
  // NaN for keywords without a limit; only the two length cases read it.
  const limit = Number(error.params.limit);
  switch (error.keyword) {
    case 'required':
      return `${label} zorunludur`;
    case 'minLength':
      // A minimum of 1 fails only on an empty text, so it reads as a missing field; a minimum of 8
      // gives 'Şifre en az 8 karakter olmalıdır'.
      return limit <= 1 ? `${label} zorunludur` : `${label} en az ${limit} karakter olmalıdır`;
    case 'maxLength':
      return `${label} en fazla ${limit} karakter olabilir`;
    case 'pattern':
      // A required text with nothing visible in it is as good as absent.
      return error.params.pattern === VISIBLE_CHARACTER
        ? `${label} zorunludur`
        : `${label} geçersiz`;
    default:
      return `${label} geçersiz`;
  }
}

export function validationMessages(errors: FastifySchemaValidationError[]): string[] {
  const byField = new Map<string, string>();
  for (const error of errors) {
    const field = fieldOf(error);
    if (field === undefined) return [MESSAGES.invalidBody];
    // A text that shows nothing is absent, whatever else is wrong with it.
    const blank = error.keyword === 'pattern' && error.params.pattern === VISIBLE_CHARACTER;
    if (!byField.has(field) || blank) byField.set(field, messageFor(field, error));
  }
  return byField.size > 0 ? [...byField.values()] : [MESSAGES.badRequest];
}
