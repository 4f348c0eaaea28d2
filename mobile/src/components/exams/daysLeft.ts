// Days left until an exam, counted in whole 24-hour spans from now and rounded up: anything due
// within the next 24 hours is "Bugün". An exam whose local due day is already over reads "Geçti":
// a past exam must never look as if it were still to be sat today.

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

function localMidnightOf(instant: number): number {
  const moment = new Date(instant);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

/** The label of an exam card: "Geçti" when its local due day lies before today, else days left. */
export function examDueLabel(dueInstant: number, now: number): string {
  if (localMidnightOf(dueInstant) < localMidnightOf(now)) return 'Geçti';
  return daysLeftLabel(getDaysLeft(dueInstant, now));
}
