/*
 * Pins the rounding of progressPercent and its result of 0 for a total of 0, even with 3 tasks
 * completed.
 */
import { progressPercent } from '../progressPercent';

test.each([
  [0, 0, 0],
  [3, 0, 0],
  [0, 4, 0],
  [2, 3, 67],
  [1, 3, 33],
  [1, 8, 13], // 12.5 rounds up
  [23, 40, 57], // 23 / 40 * 100 is 57.49999999999999 in double precision
  [5, 5, 100],
])('%i completed of %i gives %i', (completed, total, expected) => {
  expect(progressPercent(completed, total)).toBe(expected);
});
