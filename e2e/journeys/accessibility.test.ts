// axe-core, experimental rules included, on every screen and dialog of the web build: no serious
// and no critical violation.
// Each screen is checked as a parent meets it, with data on it; every fault found is printed with
// the screen it was found on and the elements it names, so one run shows all that is left.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog } from '../support/dialogs.ts';
import { seriousFaults } from '../support/axe.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

/**
 * These four are filled once by the before hook and only read afterwards, so the three tests share
 * one stack, one parent and one set of seeded data.
 */
let stack: Stack;
let parent: Parent;
let childId: string;
let taskId: string;
/**
 * Shared by the tests, so each one empties it first with length = 0; otherwise its report would
 * repeat the faults of the test before it.
 */
const faults: string[] = [];

before(async () => {
  stack = await startStack();
  parent = await stack.api.registerParent();
  const child = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName: 'Elif',
      lastName: 'Yılmaz',
      grade: '4-B',
      school: 'Atatürk İlkokulu',
    }),
  );
  childId = child.child.id;
  // The first ten characters of the ISO string are the UTC date, for example 2030-05-10 out of
  // 2030-05-10T08:00:00.000Z. Every seeded task is due on it.
  const today = new Date().toISOString().slice(0, 10);
  const tasks = [
    { title: 'Kesirler alıştırması', category: 'HOMEWORK', priority: 'HIGH', dueTime: '15:00' },
    { title: 'Fen sınavı', category: 'EXAM', priority: 'MEDIUM' },
    { title: 'Gezi ücreti', category: 'PAYMENT', priority: 'LOW' },
  ];
  // Created one after another, not in parallel, so the homework task is certain to be the first
  // made.
  for (const task of tasks) {
    const made = await stack.api.data(
      stack.api.post(parent.token, '/tasks', { childId, dueDate: today, ...task }),
    );
    // Only the first pass assigns: taskId becomes the id of "Kesirler alıştırması", and the exam
    // and the payment leave it alone. The task detail and the deletion dialog are opened on that
    // task.
    taskId ??= made.task.id;
  }
  // A second child in a light colour: the task form then shows a child not chosen, and the
  // dashboard an exam chip tinted with that colour.
  const second = await stack.api.data(
    stack.api.post(parent.token, '/children', {
      firstName: 'Can',
      lastName: 'Yılmaz',
      color: '#E9C46A',
    }),
  );
  await stack.api.post(parent.token, '/tasks', {
    childId: second.child.id,
    dueDate: today,
    title: 'Tarih sınavı',
    category: 'EXAM',
  });
  // A completed task takes two requests: the creation returns the id that the status change needs.
  const done = await stack.api.data(
    stack.api.post(parent.token, '/tasks', { childId, dueDate: today, title: 'Okuma kitabı' }),
  );
  await stack.api.patch(parent.token, `/tasks/${done.task.id}/status`, { status: 'COMPLETED' });
});
after(async () => {
  // If startStack failed, stack is still undefined; the optional call keeps this hook from adding
  // a second error to the real one.
  await stack?.stop();
});

/** Runs axe on what the page shows and keeps each serious or critical violation. */
async function check(page: Page, screen: string): Promise<void> {
  // Faults are collected and not asserted here, so a bad screen does not stop the ones after it
  // from being checked.
  for (const fault of await seriousFaults(page)) {
    const found = fault.found.map((line) => `    ${line}`).join('\n');
    faults.push(`${screen}: ${fault.id} (${fault.impact}) ${fault.help}\n${found}`);
  }
}

/**
 * Loads a path and waits for a text that marks the screen as drawn; without the wait axe could run
 * on a half-loaded page. Hidden matches are filtered out, and first() is needed because waitFor
 * rejects a locator that matches several elements.
 */
async function open(page: Page, path: string, shows: string): Promise<void> {
  await page.goto(`${stack.baseUrl}${path}`);
  await page.getByText(shows).filter({ visible: true }).first().waitFor();
}

/**
 * Must be the last call of a test: it fails on whatever check has gathered since the list was
 * emptied.
 */
function report(): void {
  assert.deepEqual(faults, [], `axe found serious or critical violations:\n${faults.join('\n')}`);
}

test('the screens before sign-in', async () => {
  faults.length = 0;
  // No session is passed, unlike in the other tests, so the page starts at the introduction.
  const page = await stack.newPage();
  await page.getByRole('button', { name: 'Başlayalım', exact: true }).waitFor();
  await check(page, 'introduction');
  await page.getByRole('button', { name: 'Başlayalım', exact: true }).click();
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).waitFor();
  await check(page, 'login');
  // The failure alert over the sign-in screen.
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  // The form was sent with nothing typed; this message shows that the field errors are drawn
  // before axe runs.
  await page.getByText('Email zorunludur').waitFor();
  await check(page, 'login with field errors');
  await page.getByRole('link', { name: 'Hesap Oluştur' }).click();
  await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).waitFor();
  await check(page, 'registration');
  await page.goto(`${stack.baseUrl}/sifre-sifirla`);
  await page.getByRole('button', { name: 'Kod Gönder', exact: true }).waitFor();
  await check(page, 'forgotten password');
  report();
});

test('the signed-in screens', async () => {
  faults.length = 0;
  const page = await stack.newPage({ session: parent });
  // A new page with a session lands on the dashboard by itself, so only the wait is needed; the
  // seeded exam title shows that the data has arrived.
  await page.getByText('Fen sınavı').filter({ visible: true }).first().waitFor();
  await check(page, 'dashboard');

  await open(page, '/cocuklar', 'Elif Yılmaz');
  await check(page, 'children list');
  await open(page, `/cocuklar/${childId}`, 'Kesirler alıştırması');
  await check(page, 'child detail');
  await open(page, `/cocuklar/${childId}/duzenle`, 'Değişiklikleri Kaydet');
  await check(page, 'child form');

  await open(page, '/gorevler', 'Kesirler alıştırması');
  await check(page, 'task list');
  // The switch may be exposed as a button or as a tab, so either role is accepted; first() keeps
  // the click valid if both match.
  await page
    .getByRole('button', { name: 'Takvim', exact: true })
    .or(page.getByRole('tab', { name: 'Takvim' }))
    .first()
    .click();
  // The next-month button serves as the sign that the calendar has replaced the list.
  await page.getByRole('button', { name: 'Sonraki ay', exact: true }).waitFor();
  await check(page, 'task list in calendar mode');

  await open(page, '/gorevler/yeni', 'Görevi Oluştur');
  await check(page, 'task form');
  await open(page, `/gorevler/${taskId}`, 'Hatırlatıcılar');
  await check(page, 'task detail');
  await open(page, '/gunluk', 'Kesirler alıştırması');
  await check(page, 'daily view');
  await open(page, '/haftalik', 'Bu Hafta');
  await check(page, 'weekly view');
  await open(page, '/profil', parent.email);
  await check(page, 'profile');
  await open(page, '/profil/bildirimler', 'Bildirimler');
  await check(page, 'notifications');
  report();
});

// Each confirmation is dismissed, never accepted: the later steps still need the signed-in parent
// and the task behind taskId.
test('the dialogs', async () => {
  faults.length = 0;
  const page = await stack.newPage({ session: parent });

  await open(page, '/profil', parent.email);
  await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();
  await page.getByRole('textbox', { name: 'Mevcut Şifre', exact: true }).waitFor();
  await check(page, 'password dialog');
  await page.getByRole('button', { name: 'İptal', exact: true }).click();

  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await alertDialog(page, 'Çıkış');
  await check(page, 'sign-out confirmation');
  await page.keyboard.press('Escape');

  await open(page, `/gorevler/${taskId}`, 'Hatırlatıcılar');
  await page
    .getByRole('button', { name: '+ Ekle', exact: true })
    .or(page.getByText('+ Ekle'))
    .first()
    .click();
  await page.getByRole('textbox', { name: 'Saat (HH:MM)' }).waitFor();
  await check(page, 'reminder dialog');
  // With several "İptal" buttons in the page, last() picks the one latest in the document.
  await page.getByRole('button', { name: 'İptal', exact: true }).last().click();

  await page.getByRole('button', { name: 'Sil', exact: true }).first().click();
  await alertDialog(page, 'Görevi Sil');
  await check(page, 'task deletion confirmation');
  // Escape leaves the question unanswered, so the task is not deleted.
  await page.keyboard.press('Escape');

  await open(page, '/gorevler/yeni', 'Görevi Oluştur');
  await page.getByRole('button', { name: /Tarih/ }).first().click();
  await page.getByRole('dialog', { name: 'Tarih Seç' }).last().waitFor();
  await check(page, 'task form with the date field open');
  report();
});
