// Password hashing with argon2id at OWASP's minimum cost (19 MiB, two passes, one lane). The
// hash runs on libuv's thread pool, so the event loop keeps serving while it works.
import { Algorithm, hash, verify } from '@node-rs/argon2';

const OPTIONS = { algorithm: Algorithm.Argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 };

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

// A hash made once with OPTIONS of a password no account holds. Being fixed, the first login
// for an unknown e-mail does not pay for hashing it; keep its parameters equal to OPTIONS.
const DECOY_HASH =
  '$argon2id$v=19$m=19456,t=2,p=1$Hw+T6hHdWk2PqO4/P3NNIg$Xvc24+QGxt+nedfXt6PbdxQEpAjNsJ6CVPVG9J7OCoM';

/**
 * Spends the time of one verification on a hash that matches nothing, so a login for an
 * unknown e-mail takes as long as one with a wrong password.
 */
export async function verifyDecoy(password: string): Promise<false> {
  await verifyPassword(DECOY_HASH, password);
  return false;
}
