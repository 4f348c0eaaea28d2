// Reads of one calendar link per hour. A calendar app polls a link a few times an hour; a link
// read far more often is being misused, and each read must not cost a database write: a 304
// has to be about as cheap as a health check.
//
// Counted in memory and added to the link's counter in the database (attempt_counters, swept
// like every other limit) about once a second; a process that meets a link for the first time
// starts from the database's count, so processes share the limit, each one exact about its own
// reads and up to one flush behind the others'.
import type { Db } from '../db/database.ts';

const HOUR = 60 * 60 * 1000;
const FLUSH_EVERY_MS = 1000;
const LIMIT_NAME = 'calendar-feed-reads';

interface Window {
  endsAt: number;
  /** Reads counted in this window, by every process as far as this one knows. */
  seen: number;
  /** This process's reads not yet added to the database. */
  unsent: number;
}

export class FeedReadLimit {
  private readonly windows = new Map<string, Window>();
  private readonly starting = new Map<string, Promise<Window>>();
  private timer: NodeJS.Timeout | null = null;
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    readonly max = 60,
    readonly windowMs = HOUR,
  ) {}

  /** Counts one read of the link; answers null, or the seconds until it may be read again. */
  async take(key: string): Promise<number | null> {
    const now = this.now().getTime();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) window = await this.start(key, now);
    window.seen += 1;
    window.unsent += 1;
    this.schedule();
    return window.seen > this.max ? Math.max(1, Math.ceil((window.endsAt - now) / 1000)) : null;
  }

  /** Adds every unsent read to the database (also at close). */
  flush(): Promise<void> {
    this.flushing = this.flushing.then(() => this.send()).catch(() => {});
    return this.flushing;
  }

  close(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    return this.flush();
  }

  private start(key: string, now: number): Promise<Window> {
    let starting = this.starting.get(key);
    if (!starting) {
      starting = this.stored(key, now).then((window) => {
        this.starting.delete(key);
        this.windows.set(key, window);
        return window;
      });
      this.starting.set(key, starting);
    }
    return starting;
  }

  private async stored(key: string, now: number): Promise<Window> {
    const row = await this.db.kysely
      .selectFrom('attempt_counters')
      .select(['attempts', 'window_ends_at'])
      .where('limit_name', '=', LIMIT_NAME)
      .where('key_hash', '=', key)
      .where('window_ends_at', '>', new Date(now).toISOString())
      .executeTakeFirst();
    return row
      ? { endsAt: Date.parse(row.window_ends_at), seen: Number(row.attempts), unsent: 0 }
      : { endsAt: now + this.windowMs, seen: 0, unsent: 0 };
  }

  private schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, FLUSH_EVERY_MS);
    this.timer.unref();
  }

  private async send(): Promise<void> {
    const now = this.now().getTime();
    for (const [key, window] of this.windows) {
      if (window.unsent === 0) {
        if (window.endsAt <= now) this.windows.delete(key);
        continue;
      }
      const sent = window.unsent;
      window.unsent -= sent;
      const row = await this.add(key, sent, window.endsAt, now).catch((failure: unknown) => {
        // Kept for the next flush; the reads were counted here all the same.
        window.unsent += sent;
        throw failure;
      });
      // Reads counted while the statement ran are still unsent; the database knows the rest.
      window.seen = Number(row.attempts) + window.unsent;
      window.endsAt = Date.parse(row.window_ends_at);
    }
  }

  private add(key: string, reads: number, endsAt: number, now: number) {
    return this.db.kysely
      .insertInto('attempt_counters')
      .values({
        limit_name: LIMIT_NAME,
        key_hash: key,
        attempts: reads,
        window_ends_at: new Date(endsAt).toISOString(),
      })
      .onConflict((conflict) =>
        conflict.columns(['limit_name', 'key_hash']).doUpdateSet((eb) => ({
          attempts: eb
            .case()
            .when('attempt_counters.window_ends_at', '<=', new Date(now).toISOString())
            .then(eb.ref('excluded.attempts'))
            .else(eb('attempt_counters.attempts', '+', eb.ref('excluded.attempts')))
            .end(),
          window_ends_at: eb
            .case()
            .when('attempt_counters.window_ends_at', '<=', new Date(now).toISOString())
            .then(eb.ref('excluded.window_ends_at'))
            .else(eb.ref('attempt_counters.window_ends_at'))
            .end(),
        })),
      )
      .returning(['attempts', 'window_ends_at'])
      .executeTakeFirstOrThrow();
  }
}
