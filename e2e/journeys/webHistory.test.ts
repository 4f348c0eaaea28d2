// The web build as a web app: every screen has its own address and title, the browser's Back and
// Forward move through the app, a reload or a bookmark reopens the screen (after sign-in when
// signed out), Turkish upper case, and forms and dialogs driven from the keyboard alone.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { answerAlert } from '../support/dialogs.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

/**
 * The hook below fills these four once, and the tests then share them. The tests only read the
 * parent's records: edit forms are opened but never saved, and the one password change is refused,
 * so `parent.password` still signs in wherever a test types it. A test that changes the child, a
 * task or the password would break the ones after it.
 */
let stack: Stack;
let parent: Parent;
let childId: string;
let taskId: string;

// The steps build on one another: the tasks need the parent's token and the child's id. Both tasks
// are due on 2026-04-27, the day the daily view is opened on later.
before(async () => {
  stack = await startStack();
  parent = await stack.api.registerParent();
  const child = await stack.api.data(
    stack.api.post(parent.token, '/children', { firstName: 'Elif', lastName: 'Yılmaz' }),
  );
  // The answer wraps the record in a field of its own name, hence `child.child` here and
  // `task.task` below.
  childId = child.child.id;
  const task = await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId,
      title: 'Kesirler alıştırması',
      dueDate: '2026-04-27',
      category: 'HOMEWORK',
    }),
  );
  taskId = task.task.id;
  // This task's id is not kept, because it is found by its category: the pill test looks for
  // "Etkinlik", a word whose two i's show which casing rules were used.
  await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId,
      title: 'Bahar şenliği',
      dueDate: '2026-04-27',
      category: 'EVENT',
    }),
  );
});
after(async () => {
  // If `startStack` threw, `stack` was never assigned; the `?.` keeps a TypeError here from piling
  // onto the real failure.
  await stack?.stop();
});

async function waitForTitle(page: Page, title: string): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the title is
  // handed over as an argument.
  await page.waitForFunction((expected) => document.title === expected, title);
}

/**
 * Waits for the address first and then for the title, as the two need not change in the same
 * moment. Only the path is compared, so a query or a fragment in the address would go unnoticed.
 */
async function expectAt(page: Page, path: string, title: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
  await waitForTitle(page, title);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('each screen has its own address and title, and Back and Forward walk through them', async () => {
  const page = await stack.newPage({ session: parent });
  await expectAt(page, '/', 'Ana Sayfa · PENVI');

  await tab(page, 'Görevler').click();
  await expectAt(page, '/gorevler', 'Görevler · PENVI');
  await page.getByText('Kesirler alıştırması').click();
  await expectAt(page, `/gorevler/${taskId}`, 'Kesirler alıştırması · PENVI');
  await page.getByRole('button', { name: 'Düzenle', exact: true }).click();
  await expectAt(page, `/gorevler/${taskId}/duzenle`, 'Görevi Düzenle · PENVI');

  await tab(page, 'Çocuklar').click();
  await expectAt(page, '/cocuklar', 'Çocuklar · PENVI');
  // Screens left behind in other tabs can still be in the document with the same name on them.
  // Playwright refuses to click a locator with several matches, so this takes the first visible
  // one.
  await page.getByText('Elif Yılmaz').filter({ visible: true }).first().click();
  await expectAt(page, `/cocuklar/${childId}`, 'Elif Yılmaz · PENVI');

  await tab(page, 'Profil').click();
  await expectAt(page, '/profil', 'Profil · PENVI');
  await page.getByRole('button', { name: 'Bildirimler', exact: true }).click();
  await expectAt(page, '/profil/bildirimler', 'Bildirimler · PENVI');

  // Back retraces the steps inside the app, never leaving it; Forward takes them again.
  await page.goBack();
  await expectAt(page, '/profil', 'Profil · PENVI');
  await page.goBack();
  await expectAt(page, `/cocuklar/${childId}`, 'Elif Yılmaz · PENVI');
  // Address and title could be right over an empty screen; the child's task shows that the content
  // came back too.
  await page.getByText('Kesirler alıştırması').filter({ visible: true }).first().waitFor();
  await page.goBack();
  await expectAt(page, '/cocuklar', 'Çocuklar · PENVI');
  await page.goBack();
  // The fourth step back crosses from the children tab to the tasks tab and must land on the edit
  // form that was left there, not on the tab's list.
  await expectAt(page, `/gorevler/${taskId}/duzenle`, 'Görevi Düzenle · PENVI');
  await page.goBack();
  await expectAt(page, `/gorevler/${taskId}`, 'Kesirler alıştırması · PENVI');
  await page.getByText('Kesirler alıştırması').filter({ visible: true }).first().waitFor();
  await page.goForward();
  await expectAt(page, `/gorevler/${taskId}/duzenle`, 'Görevi Düzenle · PENVI');
  // The second step forward crosses the tabs the other way, from the edit form to the list of
  // children.
  await page.goForward();
  await expectAt(page, '/cocuklar', 'Çocuklar · PENVI');
});

test('a reload reopens the deep screen it was on, loaded by the id of its address', async () => {
  const page = await stack.newPage({ session: parent });
  // `shows` is a text that must be visible on the screen. `value` is for the edit forms, where the
  // loaded record sits in an input and `getByText` would not find it. The two "yeni" addresses
  // have that word where others have an id, so their titles also prove that it is not looked up as
  // one.
  const cases: { path: string; title: string; shows: string | RegExp; value?: string }[] = [
    {
      path: `/gorevler/${taskId}`,
      title: 'Kesirler alıştırması · PENVI',
      shows: 'Kesirler alıştırması',
    },
    {
      path: `/gorevler/${taskId}/duzenle`,
      title: 'Görevi Düzenle · PENVI',
      shows: 'Değişiklikleri Kaydet',
      value: 'Kesirler alıştırması',
    },
    { path: '/gorevler/yeni', title: 'Yeni Görev · PENVI', shows: 'Görevi Oluştur' },
    { path: `/cocuklar/${childId}`, title: 'Elif Yılmaz · PENVI', shows: 'Kesirler alıştırması' },
    {
      path: `/cocuklar/${childId}/duzenle`,
      title: 'Çocuğu Düzenle · PENVI',
      shows: 'Değişiklikleri Kaydet',
      value: 'Elif',
    },
    { path: '/cocuklar/yeni', title: 'Yeni Çocuk · PENVI', shows: 'Çocuğu Ekle' },
    { path: '/gunluk/2026-04-27', title: 'Günlük Görünüm · PENVI', shows: 'Kesirler alıştırması' },
    { path: '/haftalik', title: 'Haftalık Görünüm · PENVI', shows: /Hafta/ },
    { path: '/profil/bildirimler', title: 'Bildirimler · PENVI', shows: 'Bildirimler' },
  ];
  for (const { path, title, shows, value } of cases) {
    // `goto` loads the document afresh, as a bookmark does, so the screen has only the id or date
    // in its address to go by. The reload below then repeats this from the address the app itself
    // left in place.
    await page.goto(`${stack.baseUrl}${path}`);
    await expectAt(page, path, title);
    await page.getByText(shows).filter({ visible: true }).first().waitFor();
    // The value goes into the selector between double quotes, so a case's `value` must not contain
    // one.
    if (value !== undefined) await page.locator(`input[value="${value}"]`).first().waitFor();
    await page.reload();
    await expectAt(page, path, title);
    await page.getByText(shows).filter({ visible: true }).first().waitFor();
  }
  // The daily view's steps move its address along, so a reload stays on the day stepped to.
  await page.goto(`${stack.baseUrl}/gunluk/2026-04-27`);
  // The step counts from the day shown, so the 27th has to be on screen before the button is
  // pressed for the 28th.
  await page.getByText('27 Nisan 2026').waitFor();
  await page.getByRole('button', { name: 'Sonraki gün', exact: true }).click();
  await expectAt(page, '/gunluk/2026-04-28', 'Günlük Görünüm · PENVI');
  await page.reload();
  await page.getByText('28 Nisan 2026').waitFor();
  assert.equal(new URL(page.url()).pathname, '/gunluk/2026-04-28');

  // An id that is not the parent's says so instead of showing another record.
  await page.goto(`${stack.baseUrl}/gorevler/bilinmeyen-gorev`);
  await page.getByText('Görev bulunamadı').waitFor();
});

test('signed out, a deep address opens sign-in, and signing in opens the screen asked for', async () => {
  // The introduction, outside every navigator, still names the tab.
  const newcomer = await stack.newPage();
  // Without a session or `onboardingSeen`, a page starts with the introduction. The second page
  // below sets the flag, so that its deep address meets sign-in directly.
  await newcomer.getByRole('button', { name: 'Başlayalım', exact: true }).waitFor();
  await waitForTitle(newcomer, 'Tanıtım · PENVI');
  await newcomer.getByRole('button', { name: 'Başlayalım', exact: true }).click();
  await expectAt(newcomer, '/giris', 'Giriş Yap · PENVI');

  const page = await stack.newPage({ onboardingSeen: true });
  await page.goto(`${stack.baseUrl}/cocuklar/${childId}`);
  // The address really becomes `/giris`, so the child's screen can open after sign-in only if the
  // app has remembered the address asked for.
  await expectAt(page, '/giris', 'Giriş Yap · PENVI');
  await page.getByRole('textbox', { name: 'E-posta', exact: true }).fill(parent.email);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(parent.password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expectAt(page, `/cocuklar/${childId}`, 'Elif Yılmaz · PENVI');
  await page.getByText('Kesirler alıştırması').filter({ visible: true }).first().waitFor();
  // The deep screen comes with the tab bar around it, so the rest of the app can be reached from
  // there.
  await tab(page, 'Çocuklar').waitFor();

  // The sign-in stack has addresses too.
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  // The confirming button has the same name as the one that asked for it; `last()` takes the one
  // later in the document.
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).last().click();
  await expectAt(page, '/giris', 'Giriş Yap · PENVI');
  await page.getByRole('link', { name: 'Hesap Oluştur' }).click();
  await expectAt(page, '/kayit', 'Kayıt Ol · PENVI');
  await page.goBack();
  await expectAt(page, '/giris', 'Giriş Yap · PENVI');
});

test('upper-cased texts follow Turkish rules: CUMARTESİ, NİSAN, PAZARTESİ, the category pill', async () => {
  // Saturday 25 and Monday 27 April 2026, 10:00 in Istanbul.
  const days = [
    { now: '2026-04-25T07:00:00Z', line: '25 Nisan Cumartesi', shown: '25 NİSAN CUMARTESİ' },
    { now: '2026-04-27T07:00:00Z', line: '27 Nisan Pazartesi', shown: '27 NİSAN PAZARTESİ' },
  ];
  // The dashboard's date line is upper-cased by its style, which follows the page's language.
  for (const { now, line, shown } of days) {
    // The clock is fixed when a page is made, so each day needs a page of its own.
    const page = await stack.newPage({ session: parent, now });
    const dateLine = page.getByText(line, { exact: true });
    await dateLine.waitFor();
    // `getByText` finds the line as it is written in the document, while `innerText` gives it as
    // drawn, with the style's upper case applied. "Nisan" is thus found as such and read back as
    // "NİSAN".
    assert.equal(await dateLine.evaluate((element) => (element as HTMLElement).innerText), shown);
    // Searches the whole page for the forms with a dotless I, which casing by English rules would
    // give: "Cumartesi" would become "CUMARTESI".
    assert.doesNotMatch(
      await page.evaluate(() => document.body.innerText),
      /CUMARTESI|NISAN|PAZARTESI/,
    );
  }

  // The category pill is upper-cased by its style, which follows the language of the text.
  const page = await stack.newPage({ session: parent, now: days[1]!.now });
  await tab(page, 'Görevler').click();
  // A card's texts end with a zero-width space, which keeps them apart for the readers of names.
  const pill = page.locator('div[lang="tr"]', { hasText: /^Etkinlik\u200B?$/ }).first();
  const drawn = await pill.evaluate((element) => (element as HTMLElement).innerText);
  // The zero-width space is invisible but counts as a character, so the comparison would fail if
  // it stayed in.
  assert.equal(drawn.replace(/\u200B/g, ''), 'ETKİNLİK');
});

test('the keyboard alone signs in, registers and answers the dialogs', async () => {
  const page = await stack.newPage({ onboardingSeen: true });
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor();

  // Tab reaches every control of the sign-in screen, in reading order.
  const reached: string[] = [];
  // Eight presses for five named controls leave room for three other stops. A stop without a label
  // is recorded as an empty string.
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    );
  }
  for (const control of ['E-posta', 'Şifre', 'Şifremi Unuttum?', 'Giriş Yap', 'Hesap Oluştur']) {
    assert.ok(
      reached.includes(control),
      `Tab reaches "${control}" (reached: ${reached.join(', ')})`,
    );
  }

  // Enter in the password field signs in.
  await page.getByRole('textbox', { name: 'E-posta', exact: true }).fill(parent.email);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(parent.password);
  // The key goes to whatever has the focus, and `fill` focuses its field, so the password has to
  // be filled last.
  await page.keyboard.press('Enter');
  await tab(page, 'Ana Sayfa').and(page.locator('[aria-selected="true"]')).waitFor();

  // Enter in a dialog's field submits the dialog.
  await tab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();
  await page.getByRole('textbox', { name: 'Mevcut Şifre', exact: true }).fill(parent.password);
  await page.getByRole('textbox', { name: 'Yeni Şifre', exact: true }).fill('Yeni-Parola-58');
  // The two new passwords differ on purpose: the alert proves that Enter submitted the dialog, and
  // the account keeps its password.
  await page.getByRole('textbox', { name: 'Yeni Şifre (Tekrar)', exact: true }).fill('Baska-61');
  await page.keyboard.press('Enter');
  await answerAlert(page, 'Hata', 'Şifreler eşleşmiyor');
  await page.getByRole('button', { name: 'İptal', exact: true }).click();

  // Enter in the last field of the registration submits it.
  const fresh = await stack.newPage({ onboardingSeen: true });
  await fresh.getByRole('link', { name: 'Hesap Oluştur' }).click();
  // Each entry holds the field's name, the text to type and the expected `autocomplete`. The order
  // matters, since the field filled last receives the Enter. The time in the email address keeps
  // it from clashing with an account registered earlier.
  const fields: [string, string, string][] = [
    ['Ad', 'Can', 'given-name'],
    ['Soyad', 'Demir', 'family-name'],
    ['Email', `can.${Date.now()}@example.com`, 'email'],
    ['Telefon Numarası', '0555 987 65 43', 'tel'],
    ['Şifre', 'Kalem-Defter-71', 'new-password'],
    ['Şifre Tekrar', 'Kalem-Defter-71', 'new-password'],
  ];
  for (const [name, text, autoComplete] of fields) {
    // Without `exact`, "Ad" would also match "Soyad", and "Şifre" would match "Şifre Tekrar".
    const field = fresh.getByRole('textbox', { name, exact: true });
    assert.equal(await field.getAttribute('autocomplete'), autoComplete, name);
    await field.fill(text);
  }
  await fresh.keyboard.press('Enter');
  await fresh.getByText(/, Can$/).waitFor();
});

test('Tab stays on the screen shown: screens beneath it and other tabs hold no stop', async () => {
  const page = await stack.newPage({ session: parent });
  await tab(page, 'Görevler').click();
  await page.getByText('Kesirler alıştırması').filter({ visible: true }).first().click();
  // Waits until the detail lies over the list, so that there is a covered screen for Tab to stray
  // into.
  await page.getByRole('button', { name: 'Düzenle', exact: true }).waitFor();
  const hiddenStops: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // With the focus on nothing or on the body, no control is reached, so this counts as no
      // stop.
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // `checkVisibility` also sees an ancestor that is not displayed or is fully transparent, but
      // says nothing of size, so an element with an empty box is caught separately.
      const shown =
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        box.width > 0 &&
        box.height > 0;
      // Returns null for a visible stop, otherwise its label or the start of its markup, so that a
      // failing comparison names the culprit.
      return shown ? null : (element.getAttribute('aria-label') ?? element.outerHTML.slice(0, 80));
    });
    if (stop !== null) hiddenStops.push(stop);
  }
  assert.deepEqual(hiddenStops, []);
});

test('password fields sit in forms and name what they hold', async () => {
  const page = await stack.newPage({ onboardingSeen: true });
  const warnings: string[] = [];
  // The first load is over before this listener exists, so the page is reloaded to have the
  // browser's warnings heard from the start.
  page.on('console', (message) => {
    if (/not contained in a form/i.test(message.text())) warnings.push(message.text());
  });
  await page.reload();
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor();
  const field = page.getByRole('textbox', { name: 'Şifre', exact: true });
  assert.equal(await field.getAttribute('autocomplete'), 'current-password');
  assert.equal(await field.evaluate((input) => input.closest('form') !== null), true);
  assert.equal(
    await page.getByRole('textbox', { name: 'E-posta', exact: true }).getAttribute('autocomplete'),
    'email',
  );
  await page.getByRole('link', { name: 'Hesap Oluştur' }).click();
  await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).waitFor();
  // Checked at the very end, so that it covers the password fields of both the sign-in and the
  // registration screen.
  assert.deepEqual(warnings, []);
});
