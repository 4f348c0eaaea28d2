// Another parent's changes shown as notices: at most one per two seconds, the newest of those
// that came meanwhile shown once the gap ends, and each worded as the parent reads it.
import { toastRef } from '../../components/toast/toastRef';
import type { ChangeEntry } from '../../types';
import { announceChange, dropChangeNotices, NOTICE_GAP_MS } from '../changeNotices';
import { changeNotice } from '../changeText';

let shown: string[];
beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  // The notices reach the screen through this shared ref, so a plain object in it records each
  // text in the order shown.
  toastRef.current = { showToast: (text) => shown.push(text), hideToast: () => {} };
  // Well past any notice an earlier test showed.
  jest.advanceTimersByTime(10 * NOTICE_GAP_MS);
});
afterEach(() => {
  dropChangeNotices();
  toastRef.current = null;
  jest.useRealTimers();
});

// All three come at the same instant of the fake clock: the first is shown, the second waits and
// is replaced by the third, so "güncellendi" never appears.
test('shows the first at once and the newest of a burst when the gap ends', () => {
  announceChange('Mehmet: Gezi ücreti eklendi');
  announceChange('Mehmet: Resim güncellendi');
  announceChange('Mehmet: Resim tamamlandı');
  expect(shown).toEqual(['Mehmet: Gezi ücreti eklendi']);
  jest.advanceTimersByTime(NOTICE_GAP_MS - 1);
  expect(shown).toHaveLength(1);
  // This last millisecond completes the gap; one earlier the waiting notice must still be held
  // back.
  jest.advanceTimersByTime(1);
  expect(shown).toEqual(['Mehmet: Gezi ücreti eklendi', 'Mehmet: Resim tamamlandı']);
  jest.advanceTimersByTime(10 * NOTICE_GAP_MS);
  expect(shown).toHaveLength(2);
});

const by = { id: 'u2', firstName: 'Mehmet' };
/**
 * A task created by Mehmet, without a record; the given fields are spread last and so override
 * these.
 */
const entry = (fields: Partial<ChangeEntry>): ChangeEntry => ({
  cursor: '1.ab',
  kind: 'task',
  id: 'x',
  op: 'upsert',
  action: 'create',
  by,
  changedAt: '2024-05-10T09:00:00.000Z',
  ...fields,
});

// Deletions still name the thing from the record they carry. A reminder has only its task's id,
// and a member entry is worded from the name in its author field alone.
test.each([
  [entry({ record: { title: 'Gezi ücreti' } }), 'Mehmet: Gezi ücreti eklendi'],
  [
    entry({ action: 'complete', record: { title: 'Gezi ücreti' } }),
    'Mehmet: Gezi ücreti tamamlandı',
  ],
  [
    entry({
      op: 'delete',
      action: 'delete',
      record: { title: 'Resim', child: { firstName: 'Elif' } },
    }),
    'Mehmet: Resim silindi',
  ],
  [
    entry({ kind: 'child', action: 'update', record: { firstName: 'Elif' } }),
    'Mehmet: Elif güncellendi',
  ],
  [
    entry({ kind: 'reminder', record: { taskId: 't1' } }),
    'Mehmet: Gezi ücreti için hatırlatıcı eklendi',
  ],
  [entry({ kind: 'reminder', record: { taskId: 'gone' } }), 'Mehmet: Hatırlatıcı eklendi'],
  [entry({ kind: 'member', record: { id: 'u2' } }), 'Mehmet aileye katıldı'],
  [entry({ kind: 'member', op: 'delete', action: 'delete' }), 'Mehmet aileden ayrıldı'],
])('words %j as "%s"', (change, text) => {
  // The lookup knows only t1, so the reminder of task "gone" falls back to the wording without a
  // title.
  expect(changeNotice(change, (id) => (id === 't1' ? 'Gezi ücreti' : undefined))).toBe(text);
});
