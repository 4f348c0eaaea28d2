// The span of due dates a feed carries: what a calendar app shows around today. Older and later
// tasks stay in the app; a series carried by the feed goes on past the end through its rule.
import type { FeedWindow } from '../db/queries/calendarFeeds.ts';

export const DAYS_BACK = 60;
export const DAYS_AHEAD = 400;

const DAY = 24 * 60 * 60 * 1000;

/** From the UTC day 60 days before `now` to the end of the day 400 days after it. */
export function feedWindow(now: Date): FeedWindow {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return {
    from: new Date(today - DAYS_BACK * DAY).toISOString(),
    to: new Date(today + (DAYS_AHEAD + 1) * DAY).toISOString(),
  };
}
