// The live event streams this process holds, grouped by family, and the delivery of each
// family's committed change entries to them.
//
// Invariants a reader could break:
// - A stream is given only entries after its own cursor, in cursor order, and its cursor moves
//   to the last one written: with the feed's commit order (changes.ts) that is "no gap and no
//   repeat", whatever the order in which signals arrive.
// - A family is read by one delivery at a time; a signal during a delivery makes it read again
//   once it ends, so no signal is lost and reads never pile up.
// - A stream whose parent left the family ends after the entry that says so; one whose session
//   ended or whose parent moved is found at the next heartbeat and ends then.
import type { FastifyBaseLogger } from 'fastify';
import type { ChangeEntry } from '../db/queries/changes.ts';
import type { Queries } from '../db/queries/index.ts';

export const HEARTBEAT_MS = 25_000;

export interface ChangeStream {
  readonly userId: string;
  readonly familyId: string;
  readonly tokenHash: string;
  /** The cursor of the last entry written to it. */
  cursor: number;
  write(entries: ChangeEntry[]): void;
  heartbeat(): void;
  end(): void;
}

interface FamilyGroup {
  streams: Set<ChangeStream>;
  reading: boolean;
  again: boolean;
  /** The newest cursor read for the family. */
  known: number;
}

export function cursorNumber(entry: ChangeEntry): number {
  return Number.parseInt(entry.cursor, 10);
}

export class ChangeStreams {
  private readonly families = new Map<string, FamilyGroup>();
  private heartbeatTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly queries: Queries,
    private readonly now: () => Date,
    private readonly log: FastifyBaseLogger,
    readonly processId: string,
    private readonly heartbeatMs = HEARTBEAT_MS,
  ) {}

  get size(): number {
    let size = 0;
    for (const group of this.families.values()) size += group.streams.size;
    return size;
  }

  familyIds(): string[] {
    return [...this.families.keys()];
  }

  /** The newest cursor this process has read for the family, or -1 for none. */
  known(familyId: string): number {
    return this.families.get(familyId)?.known ?? -1;
  }

  add(stream: ChangeStream): void {
    let group = this.families.get(stream.familyId);
    if (!group) {
      group = { streams: new Set(), reading: false, again: false, known: stream.cursor };
      this.families.set(stream.familyId, group);
    }
    group.streams.add(stream);
    this.startHeartbeat();
    this.changed(stream.familyId);
  }

  remove(stream: ChangeStream): void {
    const group = this.families.get(stream.familyId);
    if (!group?.streams.delete(stream)) return;
    if (group.streams.size === 0 && !group.reading) this.families.delete(stream.familyId);
    if (this.families.size === 0) this.stopHeartbeat();
  }

  /** The family's feed may hold new entries: reads them and writes them to its streams. */
  changed(familyId: string): void {
    const group = this.families.get(familyId);
    if (!group) return;
    if (group.reading) {
      group.again = true;
      return;
    }
    group.reading = true;
    void this.deliver(familyId, group).finally(() => {
      group.reading = false;
      if (group.streams.size === 0) this.families.delete(familyId);
    });
  }

  /** Every family again, as after a lost signal connection. */
  changedAll(): void {
    for (const familyId of this.familyIds()) this.changed(familyId);
  }

  endAll(): void {
    for (const group of [...this.families.values()])
      for (const stream of [...group.streams]) stream.end();
    this.stopHeartbeat();
  }

  private async deliver(familyId: string, group: FamilyGroup): Promise<void> {
    do {
      group.again = false;
      let more = true;
      while (more && group.streams.size > 0) {
        const from = Math.min(...[...group.streams].map((stream) => stream.cursor));
        let page;
        try {
          page = await this.queries.changes.after(familyId, from);
        } catch (error) {
          // The next signal or heartbeat reads again.
          this.log.warn({ err: error }, 'reading the change feed for live streams failed');
          return;
        }
        group.known = Math.max(group.known, page.cursor);
        for (const stream of [...group.streams]) this.writeTo(stream, page.changes);
        more = page.hasMore;
      }
    } while (group.again && group.streams.size > 0);
  }

  private writeTo(stream: ChangeStream, entries: ChangeEntry[]): void {
    const fresh = entries.filter((entry) => cursorNumber(entry) > stream.cursor);
    if (fresh.length === 0) return;
    const gone = fresh.findIndex(
      (entry) => entry.kind === 'member' && entry.op === 'delete' && entry.id === stream.userId,
    );
    const given = gone < 0 ? fresh : fresh.slice(0, gone + 1);
    stream.write(given);
    stream.cursor = cursorNumber(given[given.length - 1]!);
    if (gone >= 0) stream.end();
  }

  private startHeartbeat(): void {
    if (this.heartbeatTimer) return;
    this.heartbeatTimer = setInterval(() => void this.beat(), this.heartbeatMs);
    this.heartbeatTimer.unref();
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** A comment to every stream, and an end to those whose session or family no longer holds. */
  private async beat(): Promise<void> {
    const streams = [...this.families.values()].flatMap((group) => [...group.streams]);
    for (const stream of streams) stream.heartbeat();
    const now = this.now().toISOString();
    try {
      const live = await this.queries.eventStreams.liveFamilies(
        [...new Set(streams.map((stream) => stream.tokenHash))],
        now,
      );
      for (const stream of streams)
        if (live.get(stream.tokenHash) !== stream.familyId) stream.end();
      await this.queries.eventStreams.seen(this.processId, now);
      // A safety net under the signals: a notice lost with its connection is read now.
      this.changedAll();
    } catch (error) {
      this.log.warn({ err: error }, 'checking the live streams failed');
    }
  }
}
