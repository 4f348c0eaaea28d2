// The account's whole life in the browser: the introduction on a new device, registration,
// sign-in and its failures (which keep what was typed), a session that survives a reload and a
// server that does not answer, the profile's password change, sign-out and account deletion, and
// a second parent on the same device who sees nothing of the first. Each step checks what the
// parent sees and what the server holds.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog, answerAlert } from '../support/dialogs.ts';
import { serveAppFromServer, serveAppWithoutServer } from '../support/offline.ts';
import { startStack, ONBOARDING_KEY, type Parent, type Stack } from '../support/stack.ts';
import { watchForText } from '../support/watch.ts';

const INTRODUCTION = "PENVI'ye Hoş Geldiniz";
const UNREACHABLE = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const SESSION_KEYS = ['@penvi:auth_token', '@penvi:user_data'];
// Not on the server's list of common passwords, which it refuses.
const PASSWORD = 'Kalem-Defter-71';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const loginButton = (page: Page) => page.getByRole('button', { name: 'Giriş Yap', exact: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Ana Sayfa', selected: true });

async function loginStatus(email: string, password: string): Promise<number> {
  return (await stack.api.request('POST', '/auth/login', undefined, { email, password })).status;
}

function sessionEntries(entries: Record<string, string>): string[] {
  return SESSION_KEYS.filter((key) => key in entries);
}

/** Counts the requests the page sends to one API path. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) count += 1;
  });
  return () => count;
}

test('a new device shows the introduction once, then the sign-in screen for good', async () => {
  const page = await stack.newPage();
  await page.getByText(INTRODUCTION, { exact: true }).waitFor();
  await page
    .getByText('Okul hayatını düzenleyin, başarıyı takip edin, ailece organize olun.')
    .waitFor();
  await stack.screenshot(page, 'account-onboarding');

  await page.getByRole('button', { name: 'Başlayalım', exact: true }).click();
  await loginButton(page).waitFor();
  assert.equal((await stack.storedEntries(page))[ONBOARDING_KEY], 'true');
  await stack.screenshot(page, 'account-login');

  await page.reload();
  await loginButton(page).waitFor();
  assert.equal(await page.getByText(INTRODUCTION).count(), 0);
});

test('registration checks the form, opens the main tabs, and refuses a taken e-mail keeping the form', async () => {
  const page = await stack.newPage({ onboardingSeen: true });
  const registrations = countRequests(page, '/auth/register');
  await page.getByRole('link', { name: 'Hesap Oluştur' }).click();
  const register = page.getByRole('button', { name: 'Kayıt Ol', exact: true });
  await register.click();

  for (const message of [
    'Ad zorunludur',
    'Soyad zorunludur',
    'Email zorunludur',
    'Telefon numarası zorunludur',
    'Şifre zorunludur',
    'Şifre tekrarı zorunludur',
  ]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  assert.equal(registrations(), 0);
  await stack.screenshot(page, 'account-register-errors');

  const email = `zeynep.${Date.now()}@example.com`;
  await page.getByRole('textbox', { name: 'Ad', exact: true }).fill('Zeynep');
  await page.getByRole('textbox', { name: 'Soyad', exact: true }).fill('Demir');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Telefon Numarası', exact: true }).fill('0555 123 45 67');
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(PASSWORD);
  await page.getByRole('textbox', { name: 'Şifre Tekrar', exact: true }).fill(PASSWORD);
  await stack.screenshot(page, 'account-register-filled');
  await register.click();

  await homeTab(page).waitFor();
  await page.getByText(/, Zeynep$/).waitFor();
  await stack.screenshot(page, 'account-home-after-register');
  assert.equal(registrations(), 1);
  // Stored as typed: the blanks were removed only for the check.
  const session = await stack.api.data(
    stack.api.request('POST', '/auth/login', undefined, { email, password: PASSWORD }),
  );
  assert.deepEqual(
    {
      firstName: session.user.firstName,
      lastName: session.user.lastName,
      phoneNumber: session.user.phoneNumber,
    },
    { firstName: 'Zeynep', lastName: 'Demir', phoneNumber: '0555 123 45 67' },
  );

  // The same address from another device: the server's reason in "Hata", over the registration
  // form, which keeps all six fields as typed.
  const second = await stack.newPage({ onboardingSeen: true });
  await second.getByRole('link', { name: 'Hesap Oluştur' }).click();
  const typed: [string, string][] = [
    ['Ad', 'Zeynep'],
    ['Soyad', 'Demir'],
    ['Email', email],
    ['Telefon Numarası', '05551234567'],
    ['Şifre', 'Baska-Sifre-42'],
    ['Şifre Tekrar', 'Baska-Sifre-42'],
  ];
  for (const [name, text] of typed) {
    await second.getByRole('textbox', { name, exact: true }).fill(text);
  }
  const loading = await watchForText(second, 'Yükleniyor...');
  await second.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();

  const dialog = await alertDialog(second, 'Hata', 'Bu email adresi zaten kayıtlı');
  await stack.screenshot(second, 'account-register-taken');
  // The dialog takes the keyboard: its button has the focus, and Enter answers it.
  assert.ok(
    await dialog
      .getByRole('button', { name: 'Tamam', exact: true })
      .evaluate((button) => button === document.activeElement),
  );
  await second.keyboard.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
  for (const [name, text] of typed) {
    assert.equal(await second.getByRole('textbox', { name, exact: true }).inputValue(), text, name);
  }
  assert.equal(await loading.seen(), false, 'a registration shows no loading screen');
  assert.equal(await loginStatus(email, 'Baska-Sifre-42'), 400);
});

test('sign-in: a refusal in "Hata" keeps the e-mail; the session outlives a reload and a server gone', async () => {
  const parent = await stack.api.registerParent({ password: PASSWORD });
  const page = await stack.newPage({ onboardingSeen: true });

  await page.getByRole('textbox', { name: 'E-posta', exact: true }).fill(parent.email);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill('Yanlis-Sifre-9');
  await loginButton(page).click();
  await alertDialog(page, 'Hata', 'Email veya şifre hatalı');
  await stack.screenshot(page, 'account-login-refused');
  await answerAlert(page, 'Hata', 'Email veya şifre hatalı');
  // The sign-in screen stayed as it was: the e-mail is still there.
  assert.equal(
    await page.getByRole('textbox', { name: 'E-posta', exact: true }).inputValue(),
    parent.email,
  );

  await stack.login(page, parent);
  await page.getByText(`, ${parent.firstName}`, { exact: false }).first().waitFor();
  assert.deepEqual(sessionEntries(await stack.storedEntries(page)), SESSION_KEYS);

  await page.reload();
  await homeTab(page).waitFor();
  assert.equal(await loginButton(page).count(), 0);

  // The server goes away: the app's own files still load, the check of the session gets no
  // answer, and that is no refusal: the tabs open on the stored parent.
  await stack.stopServer();
  await serveAppWithoutServer(page, stack.baseUrl);
  try {
    await page.reload();
    await homeTab(page).waitFor();
    await page.getByText(`, ${parent.firstName}`, { exact: false }).first().waitFor();
    await stack.screenshot(page, 'account-server-gone-still-signed-in');
    assert.equal(await loginButton(page).count(), 0);
    assert.deepEqual(sessionEntries(await stack.storedEntries(page)), SESSION_KEYS);
  } finally {
    await serveAppFromServer(page, stack.baseUrl);
    await stack.startServer();
  }

  // With the server back, the same session is confirmed.
  await page.reload();
  await homeTab(page).waitFor();
  assert.deepEqual(sessionEntries(await stack.storedEntries(page)), SESSION_KEYS);

  // A session the server has ended (a password change on another device ends every other
  // session) is a refusal: the next start ends on the sign-in screen, the introduction kept.
  await stack.api.data(
    stack.api.put(parent.token, '/auth/password', {
      currentPassword: PASSWORD,
      newPassword: 'Yeni-Parola-77',
    }),
  );
  await page.reload();
  await loginButton(page).waitFor();
  assert.deepEqual(sessionEntries(await stack.storedEntries(page)), []);
  assert.equal(await page.getByText(INTRODUCTION).count(), 0);
});

test('profile: password change, sign-out and account deletion', async () => {
  const parent: Parent = await stack.api.registerParent({ password: PASSWORD });
  const page = await stack.newPage({ session: parent });
  const profileTab = page.getByRole('tab', { name: 'Profil' });
  await profileTab.click();
  await page.getByText(`${parent.firstName} ${parent.lastName}`, { exact: true }).waitFor();
  await page.getByText(parent.email, { exact: true }).waitFor();
  await page.getByText('STANDART', { exact: true }).waitFor();
  await page.getByText('v1.0.0 (Build 1)', { exact: true }).waitFor();
  await stack.screenshot(page, 'account-profile');

  await page.getByRole('button', { name: 'Hakkında', exact: true }).click();
  await answerAlert(page, 'PENVI', 'v1.0.0 (Build 1)');

  // A wrong current password: "Hata" with the server's reason, over the dialog, which keeps its
  // entries; no loading screen, no trip to the home tab.
  const newPassword = 'Yeni-Parola-58';
  const currentField = page.getByRole('textbox', { name: 'Mevcut Şifre', exact: true });
  const newField = page.getByRole('textbox', { name: 'Yeni Şifre', exact: true });
  const repeatField = page.getByRole('textbox', { name: 'Yeni Şifre (Tekrar)', exact: true });
  await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();
  await currentField.fill('Yanlis-Parola-3');
  await newField.fill(newPassword);
  await repeatField.fill(newPassword);
  const loading = await watchForText(page, 'Yükleniyor...');
  await page.getByRole('button', { name: 'Güncelle', exact: true }).click();
  await alertDialog(page, 'Hata', 'Mevcut şifre hatalı');
  await stack.screenshot(page, 'account-password-wrong');
  await answerAlert(page, 'Hata', 'Mevcut şifre hatalı');
  assert.equal(await currentField.inputValue(), 'Yanlis-Parola-3');
  assert.equal(await newField.inputValue(), newPassword);
  assert.equal(await repeatField.inputValue(), newPassword);
  assert.equal(await loading.seen(), false, 'a password change shows no loading screen');
  assert.equal(await homeTab(page).count(), 0);
  assert.equal(await loginStatus(parent.email, newPassword), 400);

  // A mismatch is refused on the spot; the typed texts stay for the correction.
  await currentField.fill(PASSWORD);
  await page.getByRole('textbox', { name: 'Yeni Şifre', exact: true }).fill(newPassword);
  await page
    .getByRole('textbox', { name: 'Yeni Şifre (Tekrar)', exact: true })
    .fill(`${newPassword}x`);
  await stack.screenshot(page, 'account-password-dialog');
  await page.getByRole('button', { name: 'Güncelle', exact: true }).click();
  await answerAlert(page, 'Hata', 'Şifreler eşleşmiyor');

  await page.getByRole('textbox', { name: 'Yeni Şifre (Tekrar)', exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Güncelle', exact: true }).click();
  await alertDialog(page, 'Başarılı', 'Şifre güncellendi');
  await stack.screenshot(page, 'account-password-changed');
  await answerAlert(page, 'Başarılı', 'Şifre güncellendi');
  // The dialog closed over the profile, which stayed.
  await currentField.waitFor({ state: 'hidden' });
  await page.getByText(parent.email, { exact: true }).waitFor();
  assert.equal(await loginStatus(parent.email, PASSWORD), 400);
  assert.equal(await loginStatus(parent.email, newPassword), 200);

  // Sign-out asks first: "İptal" (also Escape) keeps the parent signed in.
  await profileTab.click();
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  const confirm = await alertDialog(page, 'Çıkış', 'Çıkış yapmak istediğinizden emin misiniz?');
  assert.deepEqual(await confirm.getByRole('button').allInnerTexts(), ['İptal', 'Çıkış Yap']);
  await stack.screenshot(page, 'account-logout-confirm');
  await page.keyboard.press('Escape');
  await confirm.waitFor({ state: 'hidden' });
  await page.getByText(parent.email, { exact: true }).waitFor();

  // The dialog's buttons are reached by keyboard: the focus starts on "İptal", Tab moves on.
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  const again = await alertDialog(page, 'Çıkış');
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(await focused(), 'İptal');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'Çıkış Yap');
  const signOutLoading = await watchForText(page, 'Yükleniyor...');
  await page.keyboard.press('Enter');
  await again.waitFor({ state: 'hidden' });
  await loginButton(page).waitFor();
  assert.equal(await signOutLoading.seen(), false, 'signing out shows no loading indicator');
  assert.deepEqual(sessionEntries(await stack.storedEntries(page)), []);

  // Deletion asks first, then ends on the sign-in screen; the introduction does not return.
  await stack.login(page, { ...parent, password: newPassword });
  const token = (
    await stack.api.data(
      stack.api.request('POST', '/auth/login', undefined, {
        email: parent.email,
        password: newPassword,
      }),
    )
  ).token as string;
  await profileTab.click();

  // A deletion that does not reach the server: "Hata" says the server could not be reached, over
  // the profile, still signed in.
  await page.route('**/api/auth/account', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Hesabı Sil', exact: true }).click();
  await (
    await alertDialog(page, 'Hesabı Sil')
  )
    .getByRole('button', { name: 'Hesabı Sil', exact: true })
    .click();
  await alertDialog(page, 'Hata', UNREACHABLE);
  await stack.screenshot(page, 'account-delete-failed');
  await answerAlert(page, 'Hata', UNREACHABLE);
  await page.getByText(parent.email, { exact: true }).waitFor();
  await page.unroute('**/api/auth/account');
  assert.equal(await loginStatus(parent.email, newPassword), 200);

  await page.getByRole('button', { name: 'Hesabı Sil', exact: true }).click();
  const deletion = await alertDialog(
    page,
    'Hesabı Sil',
    'Hesabınızı silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.',
  );
  assert.deepEqual(await deletion.getByRole('button').allInnerTexts(), ['İptal', 'Hesabı Sil']);
  await stack.screenshot(page, 'account-delete-confirm');
  await deletion.getByRole('button', { name: 'Hesabı Sil', exact: true }).click();
  await loginButton(page).waitFor();
  await stack.screenshot(page, 'account-deleted');
  assert.equal(await page.getByText(INTRODUCTION).count(), 0);
  assert.deepEqual(sessionEntries(await stack.storedEntries(page)), []);

  await page.reload();
  await loginButton(page).waitFor();
  assert.equal(await page.getByText(INTRODUCTION).count(), 0);
  assert.equal(await loginStatus(parent.email, newPassword), 400);
  assert.equal((await stack.api.get(token, '/auth/me')).status, 401);
});

test('the next parent on the device sees nothing of the one who signed out', async () => {
  const first = await stack.api.registerParent({ firstName: 'Aylin', password: PASSWORD });
  const child = (
    await stack.api.data(
      stack.api.post(first.token, '/children', { firstName: 'Kerem', lastName: 'Aydın' }),
    )
  ).child;
  const dueDate = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  await stack.api.data(
    stack.api.post(first.token, '/tasks', {
      childId: child.id,
      title: 'Kerem fen sınavı',
      category: 'EXAM',
      dueDate,
    }),
  );

  const page = await stack.newPage({ session: first });
  await page.getByText('Kerem fen sınavı', { exact: false }).first().waitFor();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await (
    await alertDialog(page, 'Çıkış')
  )
    .getByRole('button', { name: 'Çıkış Yap', exact: true })
    .click();
  await loginButton(page).waitFor();

  // The second parent's own lists are held back, so that only what the app kept could show.
  const second = await stack.api.registerParent({ firstName: 'Banu', password: PASSWORD });
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/api\/(tasks|children)/, (route) => {
    held.push(() => route.continue());
  });
  await stack.login(page, second);
  await homeTab(page).waitFor();
  await page.getByText(', Banu', { exact: false }).first().waitFor();
  await stack.screenshot(page, 'account-next-parent');
  assert.equal(await page.getByText('Kerem', { exact: false }).count(), 0);

  for (const release of held) await release();
  await page.unroute(/\/api\/(tasks|children)/);
});
