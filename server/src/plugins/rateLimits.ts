// Attempt limits: counters of attempts per key (an address, an e-mail, an account, a pair of
// them) in fixed windows, kept in the database so that every server process and every restart
// shares them.
//
// Using a limit (every call answers a promise):
//   const limit = app.limits.define('password-reset-requests', max, 60 * MINUTE);
//   if (await limit.overLimit(`address:${request.ip}`, `email:${key}`)) throw new HttpFailure(429, …);
// `overLimit` counts one attempt for every key, in one transaction, and answers whether any key
// has now gone past `max`; count before doing the guarded work, so that attempts sent all at
// once cannot all slip past while the first are still being checked. `release(key)` takes back
// the attempt of a key (for an attempt that turned out well), `clear(key)` forgets the key's
// window, `exhausted(key)` asks without counting. Names must be unique per limit: a limit's
// counters are found by its name and key alone, whatever `max` and window it was defined with.
import type { Db } from '../db/database.ts';
import { attemptCountersQueries } from '../db/queries/attemptCounters.ts';

const MINUTE = 60_000;
const SWEEP_EVERY_MS = MINUTE;

export class AttemptLimit {
  constructor(
    private readonly counters: ReturnType<typeof attemptCountersQueries>,
    private readonly sweep: () => Promise<void>,
    readonly name: string,
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  /** Counts one attempt for each key and answers the counts, this attempt included. */
  async take(...keys: string[]): Promise<number[]> {
    await this.sweep();
    return this.counters.take(
      keys.map((key) => ({ limit: this.name, key, windowMs: this.windowMs })),
      this.now(),
    );
  }

  /** Counts one attempt for each key; true when any of them has gone past the limit. */
  async overLimit(...keys: string[]): Promise<boolean> {
    return (await this.take(...keys)).some((count) => count > this.max);
  }

  /** True when `key` has used up its attempts in the current window (counts nothing). */
  async exhausted(key: string): Promise<boolean> {
    return (await this.counters.count(this.name, key, this.now())) >= this.max;
  }

  async count(key: string): Promise<number> {
    return this.counters.count(this.name, key, this.now());
  }

  /** Takes back one attempt of the current window, for an attempt that turned out well. */
  async release(key: string): Promise<void> {
    await this.counters.release(this.name, key, this.now());
  }

  async clear(key: string): Promise<void> {
    await this.counters.clear(this.name, key);
  }
}

export interface AttemptLimits {
  /** Failed logins per (e-mail, address) pair: past the limit, that pair is refused. */
  loginFailuresByPair: AttemptLimit;
  /** Failed logins per address, whatever the e-mail: past the limit, the address is refused. */
  loginFailuresByAddress: AttemptLimit;
  /** Failed logins per e-mail from any address: past the limit, failures are answered slowly. */
  loginFailuresByEmail: AttemptLimit;
  /** Successful logins per account. */
  loginsByAccount: AttemptLimit;
  /** Successful logins per address. */
  loginsByAddress: AttemptLimit;
  /** Registrations per address. */
  registrations: AttemptLimit;
  /** Wrong current passwords per account. */
  passwordFailures: AttemptLimit;
  /** A limit of one's own; see the header comment. */
  define(name: string, max: number, windowMs: number): AttemptLimit;
}

export function createAttemptLimits(
  db: Db,
  config: { loginMaxFailures: number; registerMaxPerHour: number; loginMaxSuccesses: number },
  now: () => Date,
): AttemptLimits {
  const counters = attemptCountersQueries(db);
  let nextSweep = 0;
  // Ended windows are deleted at most once a minute per process, by whichever attempt comes.
  const sweep = async () => {
    const at = now().getTime();
    if (at < nextSweep) return;
    nextSweep = at + SWEEP_EVERY_MS;
    await counters.deleteEnded(now());
  };
  const define = (name: string, max: number, windowMs: number) =>
    new AttemptLimit(counters, sweep, name, max, windowMs, now);
  return {
    loginFailuresByPair: define('login-failures-pair', config.loginMaxFailures, 5 * MINUTE),
    loginFailuresByAddress: define('login-failures-address', config.loginMaxFailures, 5 * MINUTE),
    loginFailuresByEmail: define('login-failures-email', config.loginMaxFailures, 5 * MINUTE),
    loginsByAccount: define('logins-account', config.loginMaxSuccesses, 5 * MINUTE),
    loginsByAddress: define('logins-address', config.loginMaxSuccesses * 5, 5 * MINUTE),
    registrations: define('registrations', config.registerMaxPerHour, 60 * MINUTE),
    passwordFailures: define('password-failures', config.loginMaxFailures, 5 * MINUTE),
    define,
  };
}
