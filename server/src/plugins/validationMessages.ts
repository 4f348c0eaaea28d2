// Turns schema validation errors into Turkish texts, one per broken field, in the order the
// fields failed. Texts name the field as the app's forms do.
import type { FastifySchemaValidationError } from 'fastify';
import { MESSAGES } from '../failures.ts';
import { VISIBLE_CHARACTER } from '../schemas/common.ts';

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
};

const SPECIAL: Record<string, Partial<Record<string, string>>> = {
  email: { pattern: 'Geçerli bir email giriniz' },
  phoneNumber: { pattern: 'Geçerli bir telefon numarası giriniz (05XXXXXXXXX)' },
  color: { pattern: 'Renk #RRGGBB biçiminde olmalıdır' },
  dueTime: { pattern: 'Saat SS:DD biçiminde olmalıdır' },
};

function fieldOf(error: FastifySchemaValidationError): string | undefined {
  if (error.keyword === 'required') return String(error.params.missingProperty ?? '');
  return error.instancePath.split('/')[1] || undefined;
}

function messageFor(field: string, error: FastifySchemaValidationError): string {
  const label = LABELS[field] ?? field;
  const special = SPECIAL[field]?.[error.keyword];
  if (special) return special;
  const limit = Number(error.params.limit);
  switch (error.keyword) {
    case 'required':
      return `${label} zorunludur`;
    case 'minLength':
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
    if (!byField.has(field)) byField.set(field, messageFor(field, error));
  }
  return byField.size > 0 ? [...byField.values()] : [MESSAGES.badRequest];
}
