// A parent with an empty account manages a child from start to end in the browser: creates it,
// edits it, follows its progress, starts a task for it and deletes it with its tasks.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { answerAlert } from '../support/dialogs.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

async function childrenOf(parent: Parent): Promise<any[]> {
  return (await stack.api.data(stack.api.get(parent.token, '/children'))).children;
}

async function tasksOf(parent: Parent): Promise<any[]> {
  return (await stack.api.data(stack.api.get(parent.token, '/tasks'))).tasks;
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
  if (status) await stack.api.data(stack.api.patch(parent.token, `/tasks/${task.id}/status`, { status }));
  return task;
}

test('a parent creates, edits, follows and deletes a child', async () => {
  const parent = await stack.api.registerParent();
  const page = await stack.newPage({ session: parent });

  // An empty account: the empty state invites the first child.
  await page.getByRole('tab', { name: /Çocuklar/ }).or(page.getByRole('button', { name: /Çocuklar/ })).first().click();
  await page.getByText('Henüz çocuk eklemediniz').waitFor();
  await stack.screenshot(page, 'children-empty');

  // The form refuses empty names, and starts on the first colour of the palette.
  await page.getByRole('button', { name: 'Çocuk Ekle' }).click();
  await page.getByText('Yeni Çocuk').waitFor();
  await page.getByRole('button', { name: 'Çocuğu Ekle' }).click();
  await page.getByText('Ad zorunludur', { exact: true }).waitFor();
  await page.getByText('Soyad zorunludur', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Renk #E76F51', checked: true }).waitFor();
  await stack.screenshot(page, 'child-form-errors');

  await page.getByPlaceholder('Adı', { exact: true }).fill('Ada');
  assert.equal(await page.getByText('Ad zorunludur', { exact: true }).count(), 0);
  await page.getByPlaceholder('Soyadı', { exact: true }).fill('Kaya');
  await page.getByPlaceholder('Sınıfı (Örn: 5-A)', { exact: true }).fill('5-A');
  await page.getByRole('button', { name: 'Çocuğu Ekle' }).click();
  await answerAlert(page, 'Başarılı', 'Çocuk eklendi');

  const [stored] = await childrenOf(parent);
  assert.equal(stored.firstName, 'Ada');
  assert.equal(stored.lastName, 'Kaya');
  assert.equal(stored.color, '#E76F51');

  // The card: initials and the detail line.
  await page.getByText('Ada Kaya').waitFor();
  await page.getByText('AK', { exact: true }).waitFor();
  await page.getByText('5-A', { exact: true }).waitFor();
  await stack.screenshot(page, 'children-list');

  // Editing changes the card in place.
  await page.getByRole('button', { name: /Düzenle/ }).first().click();
  await page.getByText('Çocuğu Düzenle').waitFor();
  await page.getByRole('radio', { name: 'Renk #2A9D8F' }).click();
  await page.getByPlaceholder('Sınıfı (Örn: 5-A)', { exact: true }).fill('6-B');
  await page.getByPlaceholder('Okul Adı', { exact: true }).fill('Atatürk İlkokulu');
  await stack.screenshot(page, 'child-form-edit');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await answerAlert(page, 'Başarılı', 'Çocuk bilgileri güncellendi');
  await page.getByText('6-B • Atatürk İlkokulu').waitFor();
  const [edited] = await childrenOf(parent);
  assert.equal(edited.color, '#2A9D8F');
  assert.equal(edited.grade, '6-B');

  // Progress over the child's tasks: one completed of three gives %33.
  await addTask(parent, stored.id, 'Kesirler', 'COMPLETED');
  await addTask(parent, stored.id, 'Fen deneyi');
  await addTask(parent, stored.id, 'Gezi', 'CANCELLED');
  await page.getByText('Ada Kaya').click();
  await page.getByText('Çocuk Detayı').waitFor();
  await page.getByText('%33').waitFor();
  await page.getByText('6-B. Sınıf').waitFor();
  for (const title of ['Kesirler', 'Fen deneyi', 'Gezi']) await page.getByText(title).waitFor();
  await stack.screenshot(page, 'child-detail');

  // "+ Yeni Görev" opens the task form of the Tasks tab with this child chosen.
  await page.getByRole('button', { name: '+ Yeni Görev' }).click();
  await page.getByText('Yeni Görev', { exact: true }).waitFor();
  await page.getByText('KİME ATANACAK?').waitFor();
  await page.getByRole('radio', { name: 'Ada', checked: true }).waitFor();
  await stack.screenshot(page, 'child-new-task');

  // Deleting asks first, naming the child, and takes the child's tasks with it.
  await page.getByRole('tab', { name: /Çocuklar/ }).or(page.getByRole('button', { name: /Çocuklar/ })).first().click();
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
