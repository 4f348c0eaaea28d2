/*
 * Checks how quickAddTaskData turns a parsed line and the current moment into the data of a new
 * task: given parts pass through unchanged, and missing ones get defaults.
 */
import { quickAddTaskData } from '../quickAddTaskData';

describe('the task a quick add creates', () => {
  test('takes every part the line gave, the rule included', () => {
    expect(
      quickAddTaskData(
        {
          title: 'Piyano dersi',
          childId: 'ece',
          category: 'EVENT',
          priority: 'HIGH',
          dueDate: '2026-12-22',
          dueTime: '17:00',
          recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU'] },
        },
        new Date(2026, 11, 21, 10),
      ),
    ).toEqual({
      childId: 'ece',
      title: 'Piyano dersi',
      description: '',
      category: 'EVENT',
      priority: 'HIGH',
      dueDate: '2026-12-22',
      dueTime: '17:00',
      recurrence: { freq: 'WEEKLY', interval: 1, byWeekday: ['TU'] },
    });
  });

  test("fills the form's defaults, the day being the parent's local today", () => {
    // 01:30 on 1 January in Istanbul, still 31 December in New York.
    const now = new Date('2026-12-31T22:30:00.000Z');
    // At 22:30 UTC every zone is on one of these two dates, so the local day number is enough to
    // choose.
    const local = now.getDate() === 1 ? '2027-01-01' : '2026-12-31';
    const data = quickAddTaskData({ title: ' Kitap oku ', childId: 'ali' }, now);
    expect(data).toEqual({
      childId: 'ali',
      title: 'Kitap oku',
      description: '',
      category: 'HOMEWORK',
      priority: 'MEDIUM',
      dueDate: local,
      dueTime: '',
    });
    // toEqual would also accept a recurrence key set to undefined, so the key's absence needs its
    // own check.
    expect('recurrence' in data).toBe(false);
  });
});
