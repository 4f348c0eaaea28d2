// A parent's calendar feed: at most one per parent, replaced whole, found by its token's hash.
import { sql, type Kysely } from 'kysely';
import type { FeedReminder, FeedTask } from '../../calendar/feed.ts';
import { inTransaction, type Db } from '../database.ts';
import type { Tables } from '../tables.ts';
import { heldByFamily } from './families.ts';
import { recurrenceOf } from './taskSeries.ts';

// A type, not an interface: the builder takes added tables as plain records.
export type CalendarFeedsTable = {
  user_id: string;
  token_hash: string;
  sealed_token: string;
  time_zone: string;
  created_at: string;
};

type FeedTables = Tables & { calendar_feeds: CalendarFeedsTable };

const PAGE_ROWS = 1000;

export interface FeedOwner {
  userId: string;
  timeZone: string;
  familyId: string | null;
  version: number | null;
}

/** Due instants in stored form: `from` inclusive, `to` exclusive. */
export interface FeedWindow {
  from: string;
  to: string;
}

export interface StoredFeed {
  sealedToken: string;
  timeZone: string;
}

/**
 * Ends the parent's calendar link, inside the caller's transaction when there is one: its
 * token names nothing afterwards. True when there was a link.
 */
export async function endCalendarLink(db: Db, userId: string): Promise<boolean> {
  const result = await db.kysely
    .withTables<{ calendar_feeds: CalendarFeedsTable }>()
    .deleteFrom('calendar_feeds')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export function calendarFeedsQueries(db: Db) {
  const feeds = (trx: Db): Kysely<FeedTables> =>
    trx.kysely.withTables<{ calendar_feeds: CalendarFeedsTable }>();

  return {
    /** Makes the parent's feed, ending the one before: its token names nothing afterwards. */
    async replace(
      userId: string,
      tokenHash: string,
      sealedToken: string,
      timeZone: string,
      now: string,
    ): Promise<void> {
      await inTransaction(db, async (trx) => {
        await feeds(trx).deleteFrom('calendar_feeds').where('user_id', '=', userId).execute();
        await feeds(trx)
          .insertInto('calendar_feeds')
          .values({
            user_id: userId,
            token_hash: tokenHash,
            sealed_token: sealedToken,
            time_zone: timeZone,
            created_at: now,
          })
          .execute();
      });
    },

    async ofParent(userId: string): Promise<StoredFeed | undefined> {
      return feeds(db)
        .selectFrom('calendar_feeds')
        .select(['sealed_token as sealedToken', 'time_zone as timeZone'])
        .where('user_id', '=', userId)
        .executeTakeFirst();
    },

    revoke: (userId: string): Promise<boolean> => endCalendarLink(db, userId),

    /**
     * The feed the token names, with the family its owner belongs to now and that family's
     * version (null when the owner has no family row yet, or the family no version).
     */
    async byTokenHash(tokenHash: string): Promise<FeedOwner | undefined> {
      // Written out rather than built: this runs for every poll of every calendar app, and a
      // 304 should cost about what a health check costs.
      const { rows } = await sql<{
        userId: string;
        timeZone: string;
        familyId: string | null;
        version: number | string | null;
      }>`SELECT f.user_id AS "userId", f.time_zone AS "timeZone", m.family_id AS "familyId",
          v.version AS "version"
        FROM calendar_feeds f
        LEFT JOIN family_members m ON m.user_id = f.user_id
        LEFT JOIN family_versions v ON v.family_id = m.family_id
        WHERE f.token_hash = ${tokenHash}`.execute(db.kysely);
      const row = rows[0];
      if (!row) return undefined;
      return { ...row, version: row.version === null ? null : Number(row.version) };
    },

    /**
     * What a member's feed shows within `window` (due instants, inclusive start, exclusive end):
     * the family's pending tasks with their reminders, and every occurrence of its series.
     */
    async contents(
      familyId: string,
      window: FeedWindow,
    ): Promise<{ tasks: FeedTask[]; reminders: FeedReminder[] }> {
      const page = (after: { dueDate: string; dueTime: string; id: string } | undefined) => {
        let query = db.kysely
          .selectFrom('tasks as t')
          .innerJoin('children as c', 'c.id', 't.child_id')
          .select([
            't.id',
            't.child_id as childId',
            'c.first_name as childFirstName',
            'c.last_name as childLastName',
            'c.color as childColor',
            't.title',
            't.description',
            't.category',
            't.status',
            't.due_at as dueDate',
            't.due_time as dueTime',
            't.updated_at as updatedAt',
            't.recurrence',
            't.series_id as seriesId',
            't.next_task_id as nextTaskId',
          ])
          .where('t.user_id', 'in', heldByFamily(db, familyId))
          .where((eb) => eb.or([eb('t.status', '=', 'PENDING'), eb('t.series_id', 'is not', null)]))
          .where('t.due_at', '>=', window.from)
          .where('t.due_at', '<', window.to);
        if (after)
          query = query.where((eb) =>
            eb(
              eb.refTuple('t.due_at', 't.due_time', 't.id'),
              '>',
              eb.tuple(after.dueDate, after.dueTime, after.id),
            ),
          );
        return query.orderBy('t.due_at').orderBy('t.due_time').orderBy('t.id').limit(PAGE_ROWS);
      };
      // Read a page at a time with a turn of the event loop between pages: SQLite answers on
      // the process's own thread, and ten thousand rows at once would hold every other request.
      const rows: Awaited<ReturnType<ReturnType<typeof page>['execute']>> = [];
      for (;;) {
        const more = await page(rows.at(-1)).execute();
        rows.push(...more);
        if (more.length < PAGE_ROWS) break;
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
      const reminders = await db.kysely
        .selectFrom('reminders as r')
        .innerJoin('tasks as t', 't.id', 'r.task_id')
        .select(['r.task_id as taskId', 'r.reminder_time as reminderTime'])
        .where('r.user_id', 'in', heldByFamily(db, familyId))
        .where('t.status', '=', 'PENDING')
        .where('t.due_at', '>=', window.from)
        .where('t.due_at', '<', window.to)
        .orderBy('r.reminder_time')
        .orderBy('r.id')
        .execute();
      return {
        tasks: rows.map((row) => ({
          id: row.id,
          title: row.title,
          description: row.description,
          category: row.category,
          status: row.status,
          dueDate: row.dueDate,
          dueTime: row.dueTime,
          updatedAt: row.updatedAt,
          recurrence: recurrenceOf(row.recurrence),
          seriesId: row.seriesId,
          nextTaskId: row.nextTaskId,
          child: {
            id: row.childId,
            firstName: row.childFirstName,
            lastName: row.childLastName,
            color: row.childColor,
          },
        })),
        reminders,
      };
    },
  };
}
