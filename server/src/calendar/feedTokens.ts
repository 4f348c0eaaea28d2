// Calendar feed tokens. A feed token is a secret of its own: 256 random bits in base64url, like a
// session token but never interchangeable with one. It is found by its hash, taken under a
// label of its own, so the same text could never name both a session and a feed; and it is kept
// sealed (AES-256-GCM under the server's feed key) so that the parent's screen can show the link
// again while a copy of the database alone opens no calendar.
import { createHash, randomBytes } from 'node:crypto';
import { seal, unseal } from '../security/sealing.ts';

export const FEED_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function newFeedToken(): string {
  return randomBytes(32).toString('base64url');
}

export function feedTokenHash(token: string): string {
  return createHash('sha256').update('penvi calendar feed\0').update(token).digest('base64url');
}

/** The token sealed under `key`: nonce, ciphertext and tag, in base64url. */
export function sealFeedToken(token: string, key: Buffer): string {
  return seal(token, key);
}

/** The token, or null when it was sealed under another key or has been altered. */
export function openFeedToken(sealed: string, key: Buffer): string | null {
  const token = unseal(sealed, key);
  return token !== null && FEED_TOKEN_PATTERN.test(token) ? token : null;
}
