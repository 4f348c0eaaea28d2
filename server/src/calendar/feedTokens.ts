// Calendar feed tokens. A feed token is a secret of its own: 256 random bits in base64url, like a
// session token but never interchangeable with one. It is found by its hash, taken under a
// label of its own, so the same text could never name both a session and a feed; and it is kept
// sealed (AES-256-GCM under the server's feed key) so that the parent's screen can show the link
// again while a copy of the database alone opens no calendar.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

export const FEED_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function newFeedToken(): string {
  return randomBytes(32).toString('base64url');
}

export function feedTokenHash(token: string): string {
  return createHash('sha256').update('penvi calendar feed\0').update(token).digest('base64url');
}

const IV_BYTES = 12;
const TAG_BYTES = 16;

/** The token sealed under `key`: nonce, ciphertext and tag, in base64url. */
export function sealFeedToken(token: string, key: Buffer): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(token, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return Buffer.concat([iv, sealed]).toString('base64url');
}

/** The token, or null when it was sealed under another key or has been altered. */
export function openFeedToken(sealed: string, key: Buffer): string | null {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    if (bytes.length <= IV_BYTES + TAG_BYTES) return null;
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES));
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const token = Buffer.concat([
      decipher.update(bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES)),
      decipher.final(),
    ]).toString('utf8');
    return FEED_TOKEN_PATTERN.test(token) ? token : null;
  } catch {
    return null;
  }
}
