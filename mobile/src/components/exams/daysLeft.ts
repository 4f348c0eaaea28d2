// Days left until an exam, counted in whole 24-hour spans from now and rounded up: anything due
// within the next 24 hours, or already past, is "Bugün".

const DAY_MS = 86_400_000;

/** (due − now) in days, rounded towards positive infinity. */
export function getDaysLeft(dueInstant: number, now: number): number {
  return Math.ceil((dueInstant - now) / DAY_MS);
}

export function daysLeftLabel(days: number): string {
  if (days <= 0) return 'Bugün';
  if (days === 1) return 'Yarın';
  return `${days} gün`;
}
