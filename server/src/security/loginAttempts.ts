// The limits around one login. A stranger must not be able to lock a parent out by failing with
// their e-mail, so refusals go by what the one trying controls: failures per (e-mail, address)
// pair and per address. Failures per e-mail from everywhere only slow further failures down;
// a right password from an address within its own limits always gets in. Successful logins are
// limited too, per account and per address, since each opens a session. Reset codes are tried
// under the same rule, with counts of their own.
import type { AttemptLimit, AttemptLimits } from '../plugins/rateLimits.ts';
import { HttpFailure, MESSAGES } from '../failures.ts';

/** Added per failure past the e-mail's limit, up to SLOWEST_FAILURE_MS. */
export const FAILURE_DELAY_STEP_MS = 250;
const SLOWEST_FAILURE_MS = 3_000;

export interface LoginAttempt {
  /** Answers the failure after a delay when the e-mail has failed too often. */
  failed(): Promise<void>;
  /** Takes back the counted failures; refuses with 429 when the account or address logs in too often. */
  succeeded(userId: string): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The three failure counts of one kind of secret being tried (a password, a reset code). */
export interface FailureLimits {
  byPair: AttemptLimit;
  byAddress: AttemptLimit;
  byEmail: AttemptLimit;
}

export interface TriedSecret {
  /** Answers the failure after a delay when the e-mail has failed too often. */
  failed(): Promise<void>;
  /** Takes back the counted failures. */
  succeeded(): Promise<void>;
}

/**
 * Counts the try as a failure before the secret is checked (tries sent all at once must not slip
 * past the limit while their hashes are verified) and refuses it with 429 and `refusal` when
 * the pair or the address has failed too often. Failures of the e-mail from everywhere only
 * slow its further failures down.
 */
export async function beginTry(
  limits: FailureLimits,
  emailKey: string,
  address: string,
  refusal: string,
): Promise<TriedSecret> {
  const pairKey = `${emailKey}\n${address}`;
  const refused =
    (await limits.byPair.overLimit(pairKey)) || (await limits.byAddress.overLimit(address));
  if (refused) throw new HttpFailure(429, refusal);
  const [emailFailures = 0] = await limits.byEmail.take(emailKey);
  return {
    async failed() {
      const excess = emailFailures - limits.byEmail.max;
      if (excess > 0) await sleep(Math.min(excess * FAILURE_DELAY_STEP_MS, SLOWEST_FAILURE_MS));
    },
    async succeeded() {
      await limits.byPair.clear(pairKey);
      await limits.byAddress.release(address);
      await limits.byEmail.release(emailKey);
    },
  };
}

export async function beginLogin(
  limits: AttemptLimits,
  emailKey: string,
  address: string,
): Promise<LoginAttempt> {
  const attempt = await beginTry(
    {
      byPair: limits.loginFailuresByPair,
      byAddress: limits.loginFailuresByAddress,
      byEmail: limits.loginFailuresByEmail,
    },
    emailKey,
    address,
    MESSAGES.tooManyLogins,
  );
  return {
    failed: attempt.failed,
    async succeeded(userId) {
      await attempt.succeeded();
      const tooOften =
        (await limits.loginsByAccount.overLimit(userId)) ||
        (await limits.loginsByAddress.overLimit(address));
      if (tooOften) throw new HttpFailure(429, MESSAGES.tooManyRequests);
    },
  };
}
