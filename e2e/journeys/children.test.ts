// A parent with an empty account manages a child from start to end in the browser: creates it,
// edits it, follows its progress, starts a task for it and deletes it with its tasks.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { answerAlert } from '../support/dialogs.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

/** The children list's card of Ada Kaya: named by its texts as drawn, her initials first. */
const ADA_CARD = /^AK, Ada Kaya(,|$)/;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** A child as the server stores it, in the members this journey reads. */
interface StoredChild {
  id: string;
  firstName: string;
  lastName: string;
  grade: string | null;
  school: string | null;
  color: string;
}

async function childrenOf(parent: Parent): Promise<StoredChild[]> {
  const { children } = await stack.api.data<{ children: StoredChild[] }>(
    stack.api.get(parent.token, '/children'),
  );
  return children;
}

async function tasksOf(parent: Parent): Promise<{ id: string }[]> {
  const { tasks } = await stack.api.data<{ tasks: { id: string }[] }>(
    stack.api.get(parent.token, '/tasks'),
  );
  return tasks;
}

/** The fills of a child card's accent strip and avatar. */
function cardColours(card: Locator): Promise<string[]> {
  return card.evaluate((element) =>
    ['child-strip', 'child-avatar'].map((id) => {
      const part = element.querySelector(`[data-testid="${id}"]`);
      return part ? getComputedStyle(part).backgroundColor : 'missing';
    }),
  );
}

/** The progress card's three figures by their labels, read from the text under "Haftalık İlerleme". */
async function progressCounts(page: Page): Promise<Record<string, string>> {
  const text = await page.evaluate(() => document.body.innerText);
  const lines = text
    .slice(text.indexOf('Haftalık İlerleme'))
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const counts: Record<string, string> = {};
  for (const label of ['Tamamlanan', 'Bekleyen', 'Toplam']) {
    const at = lines.indexOf(label);
    counts[label] = at > 0 ? lines[at - 1]! : 'missing';
  }
  return counts;
}

async function addTask(parent: Parent, childId: string, title: string, status?: string) {
  const { task } = await stack.api.data(
    stack.api.post(parent.token, '/tasks', {
      childId,
      title,
      description: '',
      category: 'HOMEWORK',
      priority: 'MEDIUM',
      dueDate: '2030-05-10',
      dueTime: '',
    }),
  );
  if (status)
    await stack.api.data(stack.api.patch(parent.token, `/tasks/${task.id}/status`, { status }));
  return task;
}

test('a parent creates, edits, follows and deletes a child', async () => {
  const parent = await stack.api.registerParent();
  const page = await stack.newPage({ session: parent });

  // An empty account: the empty state invites the first child.
  await page
    .getByRole('tab', { name: /Çocuklar/ })
    .or(page.getByRole('button', { name: /Çocuklar/ }))
    .first()
    .click();
  await page.getByText('Henüz çocuk eklemediniz').waitFor();
  await stack.screenshot(page, 'children-empty');

  // The form refuses empty names, and starts on the first colour of the palette.
  await page.getByRole('button', { name: 'Çocuk Ekle', exact: true }).click();
  await page.getByText('Yeni Çocuk').waitFor();
  await page.getByRole('button', { name: 'Çocuğu Ekle', exact: true }).click();
  await page.getByText('Ad zorunludur', { exact: true }).waitFor();
  await page.getByText('Soyad zorunludur', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Renk #E76F51', checked: true }).waitFor();
  // Each message stands right under its own field, above the next one.
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const [first, firstError, last, lastError, grade] = await Promise.all([
    box(page.getByPlaceholder('Adı', { exact: true })),
    box(page.getByText('Ad zorunludur', { exact: true })),
    box(page.getByPlaceholder('Soyadı', { exact: true })),
    box(page.getByText('Soyad zorunludur', { exact: true })),
    box(page.getByPlaceholder('Sınıfı (Örn: 5-A)', { exact: true })),
  ]);
  for (const [field, message, next] of [
    [first, firstError, last],
    [last, lastError, grade],
  ] as const) {
    assert.ok(message.y >= field.y + field.height - 1, 'the message starts below its field');
    assert.ok(message.y - (field.y + field.height) < 24, 'the message sits right under its field');
    assert.ok(message.y + message.height <= next.y, 'the message ends above the next field');
  }
  await stack.screenshot(page, 'child-form-errors');

  await page.getByPlaceholder('Adı', { exact: true }).fill('Ada');
  assert.equal(await page.getByText('Ad zorunludur', { exact: true }).count(), 0);
  await page.getByPlaceholder('Soyadı', { exact: true }).fill('Kaya');
  await page.getByPlaceholder('Sınıfı (Örn: 5-A)', { exact: true }).fill('5-A');
  await page.getByRole('button', { name: 'Çocuğu Ekle', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Çocuk eklendi');

  const children = await childrenOf(parent);
  assert.equal(children.length, 1);
  const [stored] = children;
  assert.equal(stored.firstName, 'Ada');
  assert.equal(stored.lastName, 'Kaya');
  assert.equal(stored.grade, '5-A');
  assert.equal(stored.color, '#E76F51');

  // The card: initials and the detail line, strip and avatar in the stored colour.
  const card = page.getByRole('button', { name: ADA_CARD });
  await card.waitFor();
  await card.getByText('AK', { exact: true }).waitFor();
  await card.getByText('5-A', { exact: true }).waitFor();
  assert.deepEqual(await cardColours(card), ['rgb(231, 111, 81)', 'rgb(231, 111, 81)']);
  await stack.screenshot(page, 'children-list');

  // Editing changes the card in place.
  await page
    .getByRole('button', { name: /Düzenle/ })
    .first()
    .click();
  await page.getByText('Çocuğu Düzenle').waitFor();
  await page.getByRole('radio', { name: 'Renk #2A9D8F' }).click();
  await page.getByPlaceholder('Sınıfı (Örn: 5-A)', { exact: true }).fill('6-B');
  await page.getByPlaceholder('Okul Adı', { exact: true }).fill('Atatürk İlkokulu');
  await stack.screenshot(page, 'child-form-edit');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet', exact: true }).click();
  await answerAlert(page, 'Başarılı', 'Çocuk bilgileri güncellendi');
  await card.getByText('6-B • Atatürk İlkokulu', { exact: true }).waitFor();
  // In place: still one card, now in the new colour.
  assert.equal(await page.getByRole('button', { name: ADA_CARD }).count(), 1);
  assert.deepEqual(await cardColours(card), ['rgb(42, 157, 143)', 'rgb(42, 157, 143)']);
  const afterEdit = await childrenOf(parent);
  assert.equal(afterEdit.length, 1);
  const [edited] = afterEdit;
  assert.equal(edited.id, stored.id);
  assert.equal(edited.color, '#2A9D8F');
  assert.equal(edited.grade, '6-B');
  assert.equal(edited.school, 'Atatürk İlkokulu');

  // Progress over the child's tasks: one completed of three gives %33.
  await addTask(parent, stored.id, 'Kesirler', 'COMPLETED');
  await addTask(parent, stored.id, 'Fen deneyi');
  await addTask(parent, stored.id, 'Gezi', 'CANCELLED');
  await page.getByText('Ada Kaya').click();
  await page.getByText('Çocuk Detayı').waitFor();
  await page.getByText('%33', { exact: true }).waitFor();
  // A cancelled task counts as not completed, so it is among the pending ones.
  assert.deepEqual(await progressCounts(page), { Tamamlanan: '1', Bekleyen: '2', Toplam: '3' });
  await page.getByText('6-B. Sınıf').waitFor();
  for (const title of ['Kesirler', 'Fen deneyi', 'Gezi']) await page.getByText(title).waitFor();
  await stack.screenshot(page, 'child-detail');

  // "+ Yeni Görev" opens the task form of the Tasks tab with this child chosen.
  await page.getByRole('button', { name: '+ Yeni Görev', exact: true }).click();
  await page.getByText('Yeni Görev', { exact: true }).waitFor();
  await page.getByText('KİME ATANACAK?').waitFor();
  await page.getByRole('tab', { name: 'Görevler', selected: true }).waitFor();
  await page.getByRole('radio', { name: 'Ada', checked: true }).waitFor();
  await stack.screenshot(page, 'child-new-task');

  // Deleting asks first, naming the child, and takes the child's tasks with it.
  await page
    .getByRole('tab', { name: /Çocuklar/ })
    .or(page.getByRole('button', { name: /Çocuklar/ }))
    .first()
    .click();
  await page.getByText('Çocuklarım').waitFor();
  await page.getByRole('button', { name: /Sil/ }).first().click();
  await page
    .getByText('Ada Kaya adlı çocuğu silmek istediğinizden emin misiniz? Bu işlem geri alınamaz.')
    .waitFor();
  await stack.screenshot(page, 'child-delete-confirm');
  await page.getByRole('button', { name: 'Sil', exact: true }).last().click();
  await answerAlert(page, 'Başarılı', 'Çocuk silindi');
  await page.getByText('Henüz çocuk eklemediniz').waitFor();

  assert.deepEqual(await childrenOf(parent), []);
  assert.deepEqual(await tasksOf(parent), []);
});
