// Built feeds kept like task lists: one per family, zone and window, good while the family's
// version stands. At most one build per family runs at a time; requests that need the same
// feed meanwhile wait for that build instead of starting their own, and a build lets other
// requests run between its events, so a family with thousands of tasks never holds the
// process.
import { KeptAnswers, type KeptAnswer } from '../keptAnswers.ts';
import { feedParts, type FeedInput } from './feed.ts';

/** Events written between two turns of the event loop. */
const EVENTS_PER_TURN = 250;
const MAX_BYTES = 32 * 1024 * 1024;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The feed's text, written a slice at a time. */
export async function writeFeed(input: FeedInput): Promise<Buffer> {
  const parts: string[] = [];
  let count = 0;
  for (const part of feedParts(input)) {
    parts.push(part);
    if (++count % EVENTS_PER_TURN === 0) await turn();
  }
  return Buffer.from(parts.join(''), 'utf8');
}

export class FeedBuilds {
  readonly kept = new KeptAnswers(MAX_BYTES);
  /** Builds started since the process started. */
  builds = 0;
  private readonly running = new Map<string, Promise<unknown>>();

  /**
   * The feed stored under `key` at `version`, built by `build` unless it is kept or a build of
   * the family (`familyId`) finishes with it first.
   */
  async answer(
    familyId: string,
    key: string,
    version: number,
    build: () => Promise<Buffer>,
  ): Promise<KeptAnswer> {
    for (;;) {
      const kept = this.kept.lookup(key, version);
      if (kept) return kept;
      const running = this.running.get(familyId);
      if (!running) break;
      await running.catch(() => {});
    }
    this.builds += 1;
    const building = build().then((body) => this.kept.store(key, version, body));
    const settled = building.finally(() => {
      if (this.running.get(familyId) === settled) this.running.delete(familyId);
    });
    // Waiters see the failure through `building`; this copy only marks the end of the build.
    settled.catch(() => {});
    this.running.set(familyId, settled);
    return building;
  }
}
