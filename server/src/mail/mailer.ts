// Outgoing mail. With an SMTP server configured, messages go out through it; without one they
// are written to the server's log, so that a server on one machine still lets a parent read the
// code it was sent. Sending never blocks an answer: callers start it and move on, and a failure
// is logged, never thrown at them.
import type { FastifyBaseLogger } from 'fastify';
import nodemailer, { type Transporter } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface MailSettings {
  /** smtp:// or smtps:// URL, or null to write messages to the log. */
  smtpUrl: string | null;
  /** The sender, as an address or "Name <address>". */
  mailFrom: string;
}

export interface Mailer {
  /** Completes once the message was handed over (or logged); rejects when the SMTP server refused it. */
  send(message: MailMessage): Promise<void>;
  /** Sends without waiting; a failure goes to the log. */
  dispatch(message: MailMessage, purpose: string): void;
  /** Completes when every dispatched message has been handed over or has failed. */
  settled(): Promise<void>;
  close(): void;
}

export const LOG_ONLY_NOTICE =
  'SMTP_URL is not set: e-mails are written to this log instead of being sent';

export function createMailer(settings: MailSettings, log: FastifyBaseLogger): Mailer {
  const transport: Transporter | null = settings.smtpUrl
    ? nodemailer.createTransport(settings.smtpUrl)
    : null;
  const pending = new Set<Promise<void>>();

  async function send(message: MailMessage): Promise<void> {
    if (!transport) {
      log.warn({ mail: { to: message.to, subject: message.subject } }, `\n${message.text}`);
      return;
    }
    await transport.sendMail({ from: settings.mailFrom, ...message });
  }

  return {
    send,
    dispatch(message, purpose) {
      const sending: Promise<void> = send(message)
        .catch((failure: unknown) => {
          // The address stays out of the line: a log is read by more people than the mailbox.
          log.error(
            { err: failure instanceof Error ? failure.message : String(failure) },
            `The ${purpose} e-mail could not be sent`,
          );
        })
        .finally(() => pending.delete(sending));
      pending.add(sending);
    },
    async settled() {
      await Promise.all([...pending]);
    },
    close() {
      transport?.close();
    },
  };
}
