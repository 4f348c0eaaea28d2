// Invite codes: eight characters from an alphabet without look-alikes (no 0/O, no 1/I/L), so a
// code read aloud or copied by hand is typed right. A code is kept only as the hash of its one
// typed form: upper case, without blanks or dashes.
import { createHash, randomInt } from 'node:crypto';

export const INVITE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const INVITE_LENGTH = 8;

export function newInviteCode(): string {
  let code = '';
  for (let i = 0; i < INVITE_LENGTH; i += 1)
    code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
  return code;
}

/** The code as stored, or null when the text cannot be a code at all. */
export function typedInviteCode(text: string): string | null {
  const code = text.replace(/[\s\-\u2010-\u2015\u2212]/g, '').toUpperCase();
  if (code.length !== INVITE_LENGTH) return null;
  for (const character of code) if (!INVITE_ALPHABET.includes(character)) return null;
  return code;
}

export function inviteCodeHash(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}
