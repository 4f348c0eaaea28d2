// A desktop window, 1280 × 800: every tab stands in one centred column of at most 720 px, the tab
// bar under it, and the dashboard's exam cards in rows rather than a sideways strip. Each tab is
// photographed into a temporary folder for a person to look at.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { settled } from '../support/settled.ts';
import { startStack, type Parent, type Stack } from '../support/stack.ts';

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 720;

let stack: Stack;
let parent: Parent;
before(async () => {
  stack = await startStack();
  parent = await stack.api.registerParent();
  const child = await stack.api.data(
    stack.api.post(parent.token, '/children', { firstName: 'Ada', lastName: 'Kaya' }),
  );
  const soon = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  for (const title of [
    'Fen sınavı',
    'Tarih sınavı',
    'Türkçe sınavı',
    'Müzik sınavı',
    'Resim sınavı',
  ]) {
    await stack.api.post(parent.token, '/tasks', {
      childId: child.child.id,
      title,
      category: 'EXAM',
      dueDate: soon,
    });
  }
});
after(async () => {
  await stack?.stop();
});

/** The shown screen's column: the one whose box is visible. */
async function columnBox(page: Page) {
  const columns = page.getByTestId('screen-column').filter({ visible: true });
  await columns.first().waitFor();
  const boxes = [];
  for (const column of await columns.all()) boxes.push(await column.boundingBox());
  return boxes.filter((box) => box !== null && box.width > 0);
}

test('at 1280 × 800 each tab stands in a centred column of at most 720 px', async () => {
  const shots = mkdtempSync(join(tmpdir(), 'penvi-wide-'));
  const page = await stack.newPage({ session: parent, viewport: WINDOW });
  await page.getByText('Fen sınavı').filter({ visible: true }).first().waitFor();

  for (const tab of ['Ana Sayfa', 'Görevler', 'Çocuklar', 'Profil']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    await settled(page);
    for (const box of await columnBox(page)) {
      assert.ok(box!.width <= COLUMN, `${tab}: the column is ${box!.width} px wide`);
      const left = box!.x;
      const right = WINDOW.width - (box!.x + box!.width);
      assert.ok(Math.abs(left - right) <= 1, `${tab}: the column stands at ${left} and ${right}`);
    }
    const bar = await page.getByRole('tab', { name: tab }).locator('xpath=..').boundingBox();
    assert.ok(
      bar !== null && bar.x >= (WINDOW.width - COLUMN) / 2 - 1,
      `${tab}: the bar is centred`,
    );
    await page.screenshot({ path: join(shots, `${tab}.png`) });
  }

  // The exam cards wrap into rows inside the column instead of scrolling sideways.
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  const cards = page.getByRole('button', { name: /sınavı,/ }).filter({ visible: true });
  await cards.first().waitFor();
  const tops = new Set<number>();
  for (const card of await cards.all()) tops.add(Math.round((await card.boundingBox())!.y));
  assert.ok(tops.size > 1, 'the five exam cards stand in more than one row');
});
