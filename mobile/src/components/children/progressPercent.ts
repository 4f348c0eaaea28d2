/**
 * Share of completed tasks as a whole percentage, nearest with a half going up. The quotient is
 * taken before the multiplication on purpose: 23 of 40 gives 57.49999999999999 and so 57, where
 * 2300 / 40 would give 58.
 */
export function progressPercent(completedTasks: number, totalTasks: number): number {
  if (totalTasks <= 0) return 0;
  return Math.round((completedTasks / totalTasks) * 100);
}
