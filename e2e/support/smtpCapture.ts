// A real SMTP server inside the journey's process, to which the test server sends its e-mails:
// the same capture the server's own tests use. Start it before the stack, so that the server is
// started pointing at it.
import { startSmtpCapture, type SmtpCapture } from '../../server/test/support/smtpCapture.ts';

export type { CapturedMail, SmtpCapture } from '../../server/test/support/smtpCapture.ts';

export async function captureServerMail(): Promise<SmtpCapture> {
  const capture = await startSmtpCapture();
  process.env.PENVI_E2E_SMTP_URL = capture.url;
  return capture;
}
