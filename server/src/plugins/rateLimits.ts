// Counters of attempts per key (an e-mail, an address, an account) in fixed windows, kept in
// memory: they guard one process, and a restart forgetting them is acceptable.

export class AttemptLimit {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  /** True when `key` has used up its attempts in the current window. */
  exhausted(key: string): boolean {
    const window = this.windows.get(key);
    if (!window) return false;
    if (window.endsAt <= this.now().getTime()) {
      this.windows.delete(key);
      return false;
    }
    return window.count >= this.max;
  }

  record(key: string): void {
    const now = this.now().getTime();
    const window = this.windows.get(key);
    if (window && window.endsAt > now) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= 100_000) this.sweep(now);
    this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
  }

  /** Takes back one attempt of the current window, for an attempt that turned out well. */
  release(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count -= 1;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

const MINUTE = 60_000;

export interface AttemptLimits {
  /** Failed logins per e-mail and per address. */
  loginFailures: AttemptLimit;
  /** Registrations per address. */
  registrations: AttemptLimit;
  /** Wrong current passwords per account. */
  passwordFailures: AttemptLimit;
}

export function createAttemptLimits(
  config: { loginMaxFailures: number; registerMaxPerHour: number },
  now: () => Date,
): AttemptLimits {
  return {
    loginFailures: new AttemptLimit(config.loginMaxFailures, 5 * MINUTE, now),
    registrations: new AttemptLimit(config.registerMaxPerHour, 60 * MINUTE, now),
    passwordFailures: new AttemptLimit(config.loginMaxFailures, 5 * MINUTE, now),
  };
}
