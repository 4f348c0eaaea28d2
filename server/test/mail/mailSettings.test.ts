import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ConfigError, loadConfig } from '../../src/config.ts';

const base = { DATABASE_URL: ':memory:', WEB_ROOT: '' };

test('mail settings: defaults, accepted forms and the forms that stop the start', () => {
  const defaults = loadConfig(base);
  assert.equal(defaults.smtpUrl, null);
  assert.equal(defaults.mailFrom, 'PENVI <no-reply@localhost>');
  assert.equal(defaults.publicUrl, null);
  assert.equal(defaults.passwordResetMaxPerHour, 5);
  assert.equal(defaults.passwordResetMaxPerAddressPerHour, 30);

  const set = loadConfig({
    ...base,
    SMTP_URL: 'smtps://kullanici:gizli@mail.example.org:465',
    MAIL_FROM: 'PENVI Destek <destek@example.org>',
    PUBLIC_URL: 'https://penvi.example.org/uygulama/',
    PASSWORD_RESET_MAX_PER_HOUR: '12',
    PASSWORD_RESET_MAX_PER_ADDRESS_PER_HOUR: '200',
  });
  assert.equal(set.smtpUrl, 'smtps://kullanici:gizli@mail.example.org:465');
  assert.equal(set.mailFrom, 'PENVI Destek <destek@example.org>');
  assert.equal(set.publicUrl, 'https://penvi.example.org/uygulama');
  assert.equal(set.passwordResetMaxPerHour, 12);
  assert.equal(set.passwordResetMaxPerAddressPerHour, 200);

  for (const [name, value] of [
    ['SMTP_URL', 'http://mail.example.org'],
    ['SMTP_URL', 'mail.example.org:25'],
    ['MAIL_FROM', 'destek'],
    ['MAIL_FROM', 'PENVI <destek>'],
    ['PUBLIC_URL', 'ftp://penvi.example.org'],
    ['PUBLIC_URL', 'https://penvi.example.org/?a=1'],
    ['PASSWORD_RESET_MAX_PER_HOUR', '0'],
  ]) {
    assert.throws(
      () => loadConfig({ ...base, [name!]: value }),
      (error: unknown) => error instanceof ConfigError && error.message.startsWith(name!),
      `${name}=${value}`,
    );
  }
  // The SMTP password never appears in the message that stops the start.
  assert.throws(
    () => loadConfig({ ...base, SMTP_URL: 'ftp://u:gizli-parola@x' }),
    (error: unknown) => error instanceof Error && !error.message.includes('gizli-parola'),
  );
});
