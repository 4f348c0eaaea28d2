import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import { createMailer } from '../../src/mail/mailer.ts';
import {
  PASSWORD_RESET_SUBJECT,
  passwordResetLinks,
  passwordResetMail,
} from '../../src/mail/passwordResetMail.ts';
import { startSmtpCapture, type SmtpCapture } from '../support/smtpCapture.ts';

function logLines() {
  const lines: Record<string, unknown>[] = [];
  const app = Fastify({
    logger: { level: 'info', stream: { write: (line: string) => lines.push(JSON.parse(line)) } },
  });
  return { log: app.log, lines };
}

const links = passwordResetLinks('https://penvi.example.org/', 'tOk3n_-x');
const content = {
  to: 'veli@example.com',
  firstName: '<b>Ayşe</b> & "Can"',
  code: '042917',
  ...links,
  validMinutes: 30,
};

test('the links lead to the web app path and to the phone app scheme, token in the query', () => {
  assert.equal(links.webLink, 'https://penvi.example.org/sifre-sifirla?token=tOk3n_-x');
  assert.equal(links.appLink, 'penvi://sifre-sifirla?token=tOk3n_-x');
});

describe('through a real SMTP server', () => {
  let capture: SmtpCapture;
  before(async () => {
    capture = await startSmtpCapture();
  });
  after(() => capture.close());

  test('the reset mail arrives in Turkish as text and HTML, with the code and both links', async () => {
    const { log } = logLines();
    const mailer = createMailer(
      { smtpUrl: capture.url, mailFrom: 'PENVI <destek@penvi.test>' },
      log,
    );
    await mailer.send(passwordResetMail(content));
    mailer.close();

    const mail = await capture.nextMessageTo('veli@example.com');
    assert.equal(mail.subject, PASSWORD_RESET_SUBJECT);
    assert.match(mail.from, /destek@penvi\.test/);
    for (const body of [mail.text, mail.html]) {
      assert.match(body, /042917/);
      assert.match(body, /30 dakika/);
      assert.match(body, /dikkate almayın/);
    }
    assert.ok(mail.text.includes(links.webLink));
    assert.ok(mail.text.includes(links.appLink));
    assert.ok(mail.html.includes(`href="${links.webLink}"`));
    assert.ok(mail.html.includes(`href="${links.appLink}"`));
    // The parent's own name cannot add markup to the message.
    assert.ok(!mail.html.includes('<b>Ayşe'));
    assert.ok(mail.html.includes('&lt;b&gt;Ayşe&lt;/b&gt; &amp; &quot;Can&quot;'));
    assert.match(mail.text, /Merhaba <b>Ayşe<\/b> & "Can",/);
  });

  test('a refused message is logged without the address and never thrown at the sender', async () => {
    const { log, lines } = logLines();
    const mailer = createMailer({ smtpUrl: capture.url, mailFrom: 'destek@penvi.test' }, log);
    capture.refuse(true);
    try {
      mailer.dispatch(passwordResetMail(content), 'password-reset');
      await mailer.settled();
    } finally {
      capture.refuse(false);
      mailer.close();
    }
    const failure = lines.find((line) => line.level === 50);
    assert.match(String(failure?.msg), /password-reset e-mail could not be sent/);
    assert.ok(!JSON.stringify(lines).includes('veli@example.com'));
  });
});

test('without SMTP_URL the message is written to the log, code and link readable there', async () => {
  const { log, lines } = logLines();
  const mailer = createMailer({ smtpUrl: null, mailFrom: 'destek@penvi.test' }, log);
  mailer.dispatch(passwordResetMail(content), 'password-reset');
  await mailer.settled();
  const written = lines.map((line) => String(line.msg)).join('\n');
  assert.match(written, /042917/);
  assert.ok(written.includes(links.webLink));
});
