// A parent's calendar feed: at most one per parent, replaced whole, found by its token's hash.
import type { Kysely } from 'kysely';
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

    async revoke(userId: string): Promise<boolean> {
      const result = await feeds(db)
        .deleteFrom('calendar_feeds')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /**
     * The feed the token names, with the family its owner belongs to now and that family's
     * version (null when the owner has no family row yet, or the family no version).
     */
    async byTokenHash(tokenHash: string): Promise<FeedOwner | undefined> {
      const row = await feeds(db)
        .selectFrom('calendar_feeds as f')
        .leftJoin('family_members as m', 'm.user_id', 'f.user_id')
        .leftJoin('family_versions as v', 'v.family_id', 'm.family_id')
        .select([
          'f.user_id as userId',
          'f.time_zone as timeZone',
          'm.family_id as familyId',
          'v.version as version',
        ])
        .where('f.token_hash', '=', tokenHash)
        .executeTakeFirst();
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
      const rows = await db.kysely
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
        .where('t.due_at', '<', window.to)
        .orderBy('t.due_at')
        .orderBy('t.due_time')
        .orderBy('t.id')
        .execute();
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
