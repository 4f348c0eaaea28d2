// A failure that the error handler answers as `{ message }` with its status. Routes throw these
// for every expected refusal; anything else that escapes is a fault and answers 500.
export class HttpFailure extends Error {
  /**
   * `readonly statusCode` declares and assigns the field in one step, so a handler can read the
   * status from the caught error itself.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    // Without this the inherited name would be 'Error', and printed failures could not be told
    // from ordinary errors by name.
    this.name = 'HttpFailure';
  }
}

/**
 * These two build the failure but do not throw it: a caller has to write `throw notFound(...)`,
 * since a bare call has no effect. Other statuses use the constructor directly.
 */
export const notFound = (message: string) => new HttpFailure(404, message);
export const badRequest = (message: string) => new HttpFailure(400, message);

/**
 * The Turkish texts people read, keyed by situation. They carry no status; that is chosen where
 * the failure is made. `as const` keeps each text as a literal type and makes the properties
 * read-only to the compiler, but does not freeze the object at run time. Some texts are
 * deliberately broad and should stay so when reworded: `invalidCredentials` says that the e-mail
 * or the password is wrong without telling which. Others state the accepted format, such as
 * YYYY-MM-DD in `invalidDueDate`, and must change along with the parsing they describe.
 */
export const MESSAGES = {
  unauthorized: 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.',
  routeNotFound: 'İstenen adres bulunamadı',
  recordNotFound: 'Kayıt bulunamadı',
  childNotFound: 'Çocuk bulunamadı',
  mergeIntoItself: 'Bir çocuk kendisiyle birleştirilemez',
  taskNotFound: 'Görev bulunamadı',
  reminderNotFound: 'Hatırlatıcı bulunamadı',
  seriesNotFound: 'Tekrarlanan görev bulunamadı',
  reminderInPast: 'Hatırlatıcı zamanı geçmişte olamaz',
  reminderAfterTask: 'Hatırlatıcı görevden sonra olamaz',
  invalidTimeZone: 'Saat dilimi geçersiz (ör. Europe/Istanbul)',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil',
  invalidBody: 'İstek gövdesi geçersiz',
  unsupportedMediaType: 'İstek gövdesi JSON olarak gönderilmelidir',
  bodyTooLarge: 'İstek gövdesi çok büyük',
  badRequest: 'İstek geçersiz',
  invalidUrl: 'İstek adresi geçersiz',
  urlTooLong: 'İstek adresi çok uzun',
  headersTooLarge: 'İstek başlıkları çok büyük',
  requestTimeout: 'İstek zamanında tamamlanmadı. Lütfen tekrar deneyin.',
  serverError: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  shuttingDown: 'Sunucu yeniden başlatılıyor. Lütfen birazdan tekrar deneyin.',
  tooManyRequests: 'Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyin.',
  invalidCredentials: 'Email veya şifre hatalı',
  invalidEmail: 'Geçerli bir email giriniz',
  emailTaken: 'Bu email adresi zaten kayıtlı',
  commonPassword: 'Bu şifre çok yaygın ve kolay tahmin edilir. Lütfen başka bir şifre seçin.',
  wrongCurrentPassword: 'Mevcut şifre hatalı',
  tooManyLogins: 'Çok fazla başarısız giriş denemesi. Lütfen birkaç dakika sonra tekrar deneyin.',
  tooManyRegistrations: 'Çok fazla kayıt denemesi. Lütfen daha sonra tekrar deneyin.',
  tooManyPasswordTries:
    'Çok fazla hatalı şifre denemesi. Lütfen birkaç dakika sonra tekrar deneyin.',
  invalidDueDate: 'Tarih geçersiz (YYYY-MM-DD veya ISO tarih-saat bekleniyor)',
  invalidStartDate: 'Başlangıç tarihi geçersiz',
  invalidEndDate: 'Bitiş tarihi geçersiz',
  invalidReminderTime: 'Hatırlatma zamanı geçersiz (ISO tarih-saat bekleniyor)',
  weekdaysOnlyWeekly: 'Tekrar günleri yalnızca haftalık tekrarda seçilebilir',
  invalidRecurrenceEnd: 'Tekrar bitiş tarihi geçersiz',
  recurrenceEndBeforeDue: 'Tekrar bitiş tarihi görevin tarihinden önce olamaz',
} as const;
