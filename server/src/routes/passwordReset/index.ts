// A forgotten password: a one-time code of six digits and a link with its own random token, sent
// by e-mail, either of which sets a new password and signs the parent in.
//
// Invariants a reader could break:
// - The request answers 202 alike for known and unknown addresses, after the same time: the work
//   for an unknown address spends what a known one does (a code is hashed either way), the
//   answer waits for the next whole step of ANSWER_STEP_MS, and the e-mail is sent after the
//   answer, never awaited by it.
// - A reset lives 30 minutes at most and dies when used, when a newer one is asked for, or at the
//   fifth wrong code. Wrong, used, replaced and expired codes and tokens answer the same 400.
// - The code is a low-entropy secret, so it is stored as an argon2 hash like a password; the
//   token has 256 random bits, so a SHA-256 suffices, as for sessions.
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { passwordResetsQueries, type PendingReset } from '../../db/queries/passwordResets.ts';
import { HttpFailure, MESSAGES, badRequest } from '../../failures.ts';
import type { MailMessage } from '../../mail/mailer.ts';
import { passwordResetLinks, passwordResetMail } from '../../mail/passwordResetMail.ts';
import { EmptyData } from '../../schemas/common.ts';
import { SessionAnswer } from '../../schemas/auth.ts';
import { isCommonPassword } from '../../security/commonPasswords.ts';
import { emailAddress } from '../../security/emailAddress.ts';
import { hashPassword, verifyDecoy, verifyPassword } from '../../security/passwords.ts';
import { newToken, tokenHash } from '../../security/tokens.ts';
import { ResetConfirmBody, ResetRequestBody } from './schemas.ts';

export const RESET_MESSAGES = {
  invalidCode: 'Kod geçersiz veya süresi dolmuş',
  codeOrLinkNeeded: 'Doğrulama kodu veya e-postadaki bağlantı gerekli',
  emailNeeded: 'Email zorunludur',
  tooManyRequests: 'Çok fazla şifre sıfırlama isteği. Lütfen daha sonra tekrar deneyin.',
  tooManyTries: 'Çok fazla hatalı kod denemesi. Lütfen birkaç dakika sonra tekrar deneyin.',
} as const;

export const RESET_VALID_MINUTES = 30;
export const MAX_WRONG_CODES = 5;
export const ANSWER_STEP_MS = 250;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The compared form of a typed address; one with an invisible character belongs to no account. */
async function accountOf(app: FastifyInstance, email: string) {
  const key = emailAddress(email)?.key;
  return key === undefined ? undefined : app.queries.users.findCredentials(key);
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Waits until the time since `started` is a whole, non-zero number of answer steps. */
async function answerOnStep(started: number): Promise<void> {
  const elapsed = performance.now() - started;
  const steps = Math.max(1, Math.ceil(elapsed / ANSWER_STEP_MS));
  await new Promise((resolve) => setTimeout(resolve, steps * ANSWER_STEP_MS - elapsed));
}

/** The address parents open the web app at: the setting, or where this server listens. */
function publicUrlOf(app: FastifyInstance): string {
  if (app.config.publicUrl) return app.config.publicUrl;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : app.config.port;
  const host = ['0.0.0.0', '::', ''].includes(app.config.host) ? 'localhost' : app.config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

async function openSession(app: FastifyInstance, userId: string): Promise<string> {
  const now = app.now();
  const token = newToken();
  const expiresAt = new Date(now.getTime() + app.config.tokenTtlDays * DAY);
  await app.queries.sessions.insert(
    tokenHash(token),
    userId,
    now.toISOString(),
    expiresAt.toISOString(),
  );
  return token;
}

const passwordResetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const resets = passwordResetsQueries(app.db);
  const requests = app.limits.define(
    'password-reset-requests',
    app.config.passwordResetMaxPerHour,
    60 * MINUTE,
  );
  const wrongTries = app.limits.define(
    'password-reset-wrong-tries',
    app.config.loginMaxFailures,
    5 * MINUTE,
  );

  app.post(
    '/password-reset',
    {
      config: { public: true },
      schema: { body: ResetRequestBody, response: { 202: EmptyData } },
    },
    async (request, reply) => {
      const started = performance.now();
      let mail: MailMessage | null = null;
      try {
        const key = emailAddress(request.body.email)?.key ?? request.body.email.trim();
        const limitKeys = [`email:${key}`, `address:${request.ip}`];
        if (await requests.overLimit(...limitKeys)) {
          throw new HttpFailure(429, RESET_MESSAGES.tooManyRequests);
        }

        const now = app.now();
        await resets.deleteAllExpired(now.toISOString());
        const code = newCode();
        const token = newToken();
        // Hashed whether or not the address is known, so both take the same time.
        const codeHash = await hashPassword(code);
        const credentials = await accountOf(app, request.body.email);
        const user = credentials ? await app.queries.users.find(credentials.id) : undefined;
        if (user) {
          await resets.replace({
            userId: user.id,
            codeHash,
            tokenHash: tokenHash(token),
            createdAt: now.toISOString(),
            expiresAt: new Date(now.getTime() + RESET_VALID_MINUTES * MINUTE).toISOString(),
          });
          mail = passwordResetMail({
            to: user.email,
            firstName: user.firstName,
            code,
            ...passwordResetLinks(publicUrlOf(app), token),
            validMinutes: RESET_VALID_MINUTES,
          });
        }
        reply.code(202);
        return { data: {} };
      } finally {
        await answerOnStep(started);
        // Started, never awaited: how long a mail server takes must not tell who has an account.
        if (mail) app.mailer.dispatch(mail, 'password-reset');
      }
    },
  );

  /** The reset the code or token names, or undefined: nothing tells which part was wrong. */
  async function resetOf(
    body: { email?: string; code?: string; token?: string },
    now: string,
  ): Promise<PendingReset | undefined> {
    if (body.token !== undefined) {
      const reset = await resets.forToken(tokenHash(body.token), now);
      if (!reset || body.email === undefined) return reset;
      const credentials = await accountOf(app, body.email);
      return credentials?.id === reset.userId ? reset : undefined;
    }
    const credentials = await accountOf(app, body.email!);
    return credentials ? resets.forUser(credentials.id, now) : undefined;
  }

  app.post(
    '/password-reset/confirm',
    {
      config: { public: true },
      schema: { body: ResetConfirmBody, response: { 200: SessionAnswer } },
    },
    async (request) => {
      const { body } = request;
      const hasCode = body.code !== undefined && body.code !== '';
      const hasToken = body.token !== undefined && body.token !== '';
      if (hasCode === hasToken) throw badRequest(RESET_MESSAGES.codeOrLinkNeeded);
      if (hasCode && (body.email === undefined || body.email.trim() === '')) {
        throw badRequest(RESET_MESSAGES.emailNeeded);
      }
      // Checked before any try is counted: a refused password spends no code.
      if (isCommonPassword(body.newPassword)) throw badRequest(MESSAGES.commonPassword);

      const addressKey = `address:${request.ip}`;
      // Counted before the check, and taken back only when the try turns out well.
      if (await wrongTries.overLimit(addressKey)) {
        throw new HttpFailure(429, RESET_MESSAGES.tooManyTries);
      }

      const now = app.now().toISOString();
      const reset = await resetOf(
        hasToken
          ? { email: body.email, token: body.token }
          : { email: body.email, code: body.code },
        now,
      );
      if (!reset) {
        if (hasCode) await verifyDecoy(body.code!);
        throw badRequest(RESET_MESSAGES.invalidCode);
      }
      if (hasCode) {
        const tries = await resets.countAttempt(reset);
        if (tries === null || tries > MAX_WRONG_CODES) {
          await resets.end(reset);
          throw badRequest(RESET_MESSAGES.invalidCode);
        }
        if (!(await verifyPassword(reset.codeHash, body.code!.trim()))) {
          if (tries >= MAX_WRONG_CODES) await resets.end(reset);
          throw badRequest(RESET_MESSAGES.invalidCode);
        }
      }

      const passwordHash = await hashPassword(body.newPassword);
      if (!(await resets.complete(reset, passwordHash, app.now().toISOString()))) {
        throw badRequest(RESET_MESSAGES.invalidCode);
      }
      await wrongTries.release(addressKey);
      const user = await app.queries.users.find(reset.userId);
      if (!user) throw badRequest(RESET_MESSAGES.invalidCode);
      return { data: { token: await openSession(app, user.id), user } };
    },
  );
};

export default passwordResetRoutes;
