// A parent who forgot the password gets back in, in the served web build, with the e-mail read
// from a real SMTP server: once by typing the code, once by opening the e-mail's link. Each time
// the old password and every old session stop working, and the new password signs in.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { answerAlert } from '../support/dialogs.ts';
import { captureServerMail, type CapturedMail, type SmtpCapture } from '../support/smtpCapture.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

const CODE_SENT = 'Adres kayıtlıysa bu adrese 6 haneli bir doğrulama kodu gönderildi.';
const INVALID_CODE = 'Kod geçersiz veya süresi dolmuş';

let capture: SmtpCapture;
let stack: Stack;
before(async () => {
  capture = await captureServerMail();
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
  await capture?.close();
});

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Ana Sayfa', selected: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

function codeOf(mail: CapturedMail): string {
  const code = /^(\d{6})$/m.exec(mail.text)?.[1];
  assert.ok(code, `no code in:\n${mail.text}`);
  return code;
}

function webLinkOf(mail: CapturedMail): string {
  const link = /(https?:\/\/\S+\/sifre-sifirla\?token=[A-Za-z0-9_-]+)/.exec(mail.text)?.[1];
  assert.ok(link, `no link in:\n${mail.text}`);
  return link;
}

async function askForCode(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Şifremi Unuttum?', exact: true }).click();
  await field(page, 'E-posta').fill(email);
  await button(page, 'Kod Gönder').click();
  await page.getByText(CODE_SENT, { exact: true }).waitFor();
}

async function chooseNewPassword(page: Page, password: string): Promise<void> {
  await field(page, 'Yeni Şifre').fill(password);
  await field(page, 'Yeni Şifre Tekrar').fill(password);
  await button(page, 'Şifreyi Sıfırla').click();
}

/** The old password is refused and every old session is over; the new password signs in. */
async function assertOnlyNewPasswordWorks(parent: Parent, oldTokens: string[], password: string) {
  const login = (pw: string) =>
    stack.api.request('POST', '/auth/login', undefined, { email: parent.email, password: pw });
  assert.equal((await login(parent.password)).status, 400);
  assert.equal((await login(password)).status, 200);
  for (const token of oldTokens) assert.equal((await stack.api.get(token, '/auth/me')).status, 401);
}

test('by the code: an unknown address reads the same, a wrong code is refused, the right one signs in', async () => {
  const parent = await stack.api.registerParent();
  const page = await stack.newPage({ onboardingSeen: true });

  // An address without an account: the same words, and no e-mail goes anywhere.
  await askForCode(page, 'kimse-yok@example.com');
  await page.getByRole('link', { name: 'Giriş ekranına dön' }).click();

  await askForCode(page, parent.email);
  const code = codeOf(await capture.nextMessageTo(parent.email));
  assert.equal(capture.waiting('kimse-yok@example.com').length, 0);
  await stack.screenshot(page, 'password-reset-code');

  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await field(page, 'Doğrulama Kodu').fill(wrong);
  await chooseNewPassword(page, 'Yeni-Kalem-Defter-83');
  await answerAlert(page, 'Hata', INVALID_CODE);

  await field(page, 'Doğrulama Kodu').fill(code);
  await button(page, 'Şifreyi Sıfırla').click();
  await homeTab(page).waitFor();

  await assertOnlyNewPasswordWorks(parent, [parent.token], 'Yeni-Kalem-Defter-83');
  // The new session lives on the device as any sign-in's would, and survives a reload.
  await page.reload();
  await homeTab(page).waitFor();
});

test('by the link: the e-mail opens the reset screen in a fresh browser, token filled in', async () => {
  const parent = await stack.api.registerParent();
  const second = await stack.api.request('POST', '/auth/login', undefined, {
    email: parent.email,
    password: parent.password,
  });
  const asking = await stack.newPage({ onboardingSeen: true });
  await askForCode(asking, parent.email);
  const link = webLinkOf(await capture.nextMessageTo(parent.email));
  assert.ok(link.startsWith(`${stack.baseUrl}/sifre-sifirla?token=`), link);

  // Another browser, as on another device: the link alone is enough.
  const page = await stack.newPage({ onboardingSeen: true });
  await page.goto(link);
  await page.getByText('E-postadaki bağlantıyla geldiniz. Yeni şifrenizi belirleyin.').waitFor();
  assert.equal(await field(page, 'Doğrulama Kodu').count(), 0);
  await stack.screenshot(page, 'password-reset-link');

  await chooseNewPassword(page, 'Yeni-Silgi-Kalem-29');
  await homeTab(page).waitFor();
  // The spent token leaves the address bar, so a reload is no second try.
  assert.equal(new URL(page.url()).pathname, '/');

  await assertOnlyNewPasswordWorks(
    parent,
    [parent.token, second.body.data.token],
    'Yeni-Silgi-Kalem-29',
  );

  // The same link again is refused.
  const again = await stack.newPage({ onboardingSeen: true });
  await again.goto(link);
  await chooseNewPassword(again, 'Baska-Bir-Sifre-61');
  await answerAlert(again, 'Hata', INVALID_CODE);
});
