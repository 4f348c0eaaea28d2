// A real SMTP server inside the test run, on a free loopback port. Every message it accepts is
// parsed as a mail client would read it; a test waits for the next one sent to an address. It can
// be told to hold messages back (a slow mail server) or to refuse them.
import { simpleParser, type ParsedMail } from 'mailparser';
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface CapturedMail {
  to: string[];
  from: string;
  subject: string;
  text: string;
  html: string;
  parsed: ParsedMail;
}

export interface SmtpCapture {
  /** smtp://127.0.0.1:PORT, for SMTP_URL. */
  readonly url: string;
  readonly messages: CapturedMail[];
  /** The next message to `address` not yet taken, waiting up to `timeoutMs` for it. */
  nextMessageTo(address: string, timeoutMs?: number): Promise<CapturedMail>;
  /** Messages to `address` that no one has taken yet. */
  waiting(address: string): CapturedMail[];
  /** Holds every message until the returned function is called. */
  hold(): () => void;
  /** Refuses every message from now on (a mail server that is down or full). */
  refuse(refusing: boolean): void;
  close(): Promise<void>;
}

function addressesOf(field: ParsedMail['to']): string[] {
  const lists = Array.isArray(field) ? field : field ? [field] : [];
  return lists.flatMap((list) =>
    list.value.map((entry) => entry.address?.toLowerCase() ?? '').filter(Boolean),
  );
}

export async function startSmtpCapture(): Promise<SmtpCapture> {
  const messages: CapturedMail[] = [];
  const taken = new Set<CapturedMail>();
  const waiters: { address: string; found: (mail: CapturedMail) => void }[] = [];
  let held: Promise<void> | null = null;
  let refusing = false;

  const offer = (mail: CapturedMail) => {
    messages.push(mail);
    const index = waiters.findIndex((waiter) => mail.to.includes(waiter.address));
    if (index === -1) return;
    const [waiter] = waiters.splice(index, 1);
    taken.add(mail);
    waiter!.found(mail);
  };

  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, _session, done) {
      simpleParser(stream).then(
        async (parsed) => {
          if (held) await held;
          if (refusing) {
            done(Object.assign(new Error('Mailbox unavailable'), { responseCode: 550 }));
            return;
          }
          offer({
            to: addressesOf(parsed.to),
            from: parsed.from?.text ?? '',
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
            html: typeof parsed.html === 'string' ? parsed.html : '',
            parsed,
          });
          done();
        },
        (failure: Error) => done(failure),
      );
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;

  return {
    url: `smtp://127.0.0.1:${port}`,
    messages,
    waiting: (address) =>
      messages.filter((mail) => !taken.has(mail) && mail.to.includes(address.toLowerCase())),
    nextMessageTo(address, timeoutMs = 10_000) {
      const wanted = address.toLowerCase();
      const ready = messages.find((mail) => !taken.has(mail) && mail.to.includes(wanted));
      if (ready) {
        taken.add(ready);
        return Promise.resolve(ready);
      }
      return new Promise((resolve, reject) => {
        const waiter = {
          address: wanted,
          found: (mail: CapturedMail) => {
            clearTimeout(timer);
            resolve(mail);
          },
        };
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(waiter), 1);
          reject(new Error(`No e-mail to ${address} arrived within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    hold() {
      let release!: () => void;
      held = new Promise((resolve) => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
    refuse(value) {
      refusing = value;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
