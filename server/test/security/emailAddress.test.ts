/*
 * Checks how a typed e-mail address becomes an address to show and a key to compare accounts by.
 * Spellings of one address must share a key, look-alikes from other scripts must not, and text
 * with invisible characters yields null.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailAddress } from '../../src/security/emailAddress.ts';

describe('emailAddress', () => {
  // İ, I, ı and i all end as i in the key, and full-width letters as plain ones, while ş, ü and ö
  // keep their marks.
  const sameAccount: [string, string][] = [
    ['İNCİ@ORNEK.COM', 'inci@ornek.com'],
    ['Inci@Ornek.Com', 'inci@ornek.com'],
    ['ınci@ornek.com', 'inci@ornek.com'],
    ['  inci@ornek.com\t', 'inci@ornek.com'],
    ['ｉｎｃｉ＠ｏｒｎｅｋ．ｃｏｍ', 'inci@ornek.com'],
    ['ŞÜKRÜ.ÖZ@ÖRNEK.COM.TR', 'şükrü.öz@örnek.com.tr'],
    // A decomposed "ü" (u and a combining diaeresis) is the composed one.
    ['s\u0075\u0308kru@ornek.com', 'sükru@ornek.com'],
  ];
  for (const [typed, key] of sameAccount) {
    test(`${JSON.stringify(typed)} compares as ${key}`, () => {
      assert.equal(emailAddress(typed)?.key, key);
    });
  }

  test('the address shown back keeps its letter case', () => {
    assert.deepEqual(emailAddress(' Anne.Kaya@Example.com '), {
      address: 'Anne.Kaya@Example.com',
      key: 'anne.kaya@example.com',
    });
  });

  test('a look-alike from another script stays another address', () => {
    // Cyrillic а (U+0430) and Greek ο (U+03BF) look like Latin a and o.
    for (const lookAlike of [
      '\u0430nne@example.com',
      'anne@ex\u0430mple.com',
      'anne@example.c\u03BFm',
    ]) {
      // A null result would also pass this comparison through the optional chaining, so the next
      // assertion makes sure the look-alike is accepted as an address of its own.
      assert.notEqual(emailAddress(lookAlike)?.key, 'anne@example.com', lookAlike);
      assert.ok(emailAddress(lookAlike));
    }
  });

  const invisible: [string, string][] = [
    ['a zero-width space', 'an\u200Bne@example.com'],
    ['a zero-width joiner', 'anne\u200D@example.com'],
    ['a right-to-left override', 'anne@\u202Eexample.com'],
    ['a left-to-right mark', '\u200Eanne@example.com'],
    ['a byte-order mark', 'anne\uFEFF@example.com'],
    ['a soft hyphen', 'an\u00ADne@example.com'],
    ['a NUL', 'anne\u0000@example.com'],
    ['a lone surrogate', 'anne\uD800@example.com'],
  ];
  // Position does not matter: the characters stand at the start, inside and at the end of the
  // parts.
  for (const [name, text] of invisible) {
    test(`an address with ${name} is refused`, () => assert.equal(emailAddress(text), null));
  }
});
