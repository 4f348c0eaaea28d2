// The password-reset e-mail, in Turkish, as plain text and HTML. It carries the one-time code and
// the two forms of the link (the web app and the phone app); it never carries a password. The
// parent's name is their own input, so it is escaped before it enters the HTML.
import type { MailMessage } from './mailer.ts';

export interface PasswordResetMailContent {
  to: string;
  firstName: string;
  code: string;
  /** Opens the reset screen of the web app with the token filled in. */
  webLink: string;
  /** Opens the same screen in the phone app, through its own scheme. */
  appLink: string;
  validMinutes: number;
}

export const PASSWORD_RESET_SUBJECT = 'PENVI şifre sıfırlama kodunuz';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function greeting(firstName: string): string {
  const name = firstName.trim();
  return name === '' ? 'Merhaba,' : `Merhaba ${name},`;
}

export function passwordResetMail(content: PasswordResetMailContent): MailMessage {
  const { code, webLink, appLink, validMinutes } = content;
  const validity =
    `Kod ve bağlantı ${validMinutes} dakika geçerlidir ve yalnızca bir kez kullanılabilir. ` +
    'Kısa süre içinde yeniden isterseniz aynı kod tekrar gönderilir.';
  const notYou =
    'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; hesabınızda hiçbir şey değişmez.';

  const text = [
    greeting(content.firstName),
    '',
    'PENVI hesabınız için bir şifre sıfırlama isteği aldık. Doğrulama kodunuz:',
    '',
    code,
    '',
    'Kodu uygulamadaki "Şifremi Unuttum?" ekranına girin ya da bu bağlantıyı açın:',
    webLink,
    '',
    'Telefonunuzdaki PENVI uygulamasında açmak için:',
    appLink,
    '',
    validity,
    '',
    notYou,
    '',
    'PENVI',
    '',
  ].join('\n');

  const html = `<!doctype html>
<html lang="tr">
<head><meta charset="utf-8"><title>${escapeHtml(PASSWORD_RESET_SUBJECT)}</title></head>
<body style="font-family: Arial, Helvetica, sans-serif; color: #1F2937; line-height: 1.5;">
<p>${escapeHtml(greeting(content.firstName))}</p>
<p>PENVI hesabınız için bir şifre sıfırlama isteği aldık. Doğrulama kodunuz:</p>
<p style="font-size: 28px; font-weight: bold; letter-spacing: 6px;">${escapeHtml(code)}</p>
<p>Kodu uygulamadaki “Şifremi Unuttum?” ekranına girin ya da bu bağlantıyı açın:</p>
<p><a href="${escapeHtml(webLink)}">Şifremi sıfırla</a></p>
<p>Telefonunuzdaki PENVI uygulamasında açmak için: <a href="${escapeHtml(appLink)}">Uygulamada aç</a></p>
<p>${escapeHtml(validity)}</p>
<p>${escapeHtml(notYou)}</p>
<p>PENVI</p>
</body>
</html>
`;

  return { to: content.to, subject: PASSWORD_RESET_SUBJECT, text, html };
}

/** The path of the web app's reset screen; the app reads the token from its query. */
export const RESET_PATH = '/sifre-sifirla';
export const APP_SCHEME = 'penvi';

export function passwordResetLinks(
  publicUrl: string,
  token: string,
): { webLink: string; appLink: string } {
  const query = `token=${encodeURIComponent(token)}`;
  return {
    webLink: `${publicUrl.replace(/\/+$/, '')}${RESET_PATH}?${query}`,
    appLink: `${APP_SCHEME}:/${RESET_PATH}?${query}`,
  };
}
