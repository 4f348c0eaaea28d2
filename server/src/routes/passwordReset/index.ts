// A forgotten password: a one-time code of six digits and a link with its own random token, sent
// by e-mail, either of which sets a new password and signs the parent in.
//
// Invariants a reader could break:
// - The request answers 202 alike for known and unknown addresses, after the same time: the work
//   for an unknown address spends what a known one does (a code is hashed either way), the
//   answer waits for the next whole step of ANSWER_STEP_MS, and the e-mail is sent after the
//   answer, never awaited by it.
// - Nobody but the parent can keep them from resetting: a request repeated within
//   RESEND_WITHIN_MINUTES of the reset mails the same code and link again instead of replacing
//   them; wrong codes are refused per (e-mail, address) and per address, and past the e-mail's
//   own limit only slowed down, as logins are; a request refused by a limit answers the same 202
//   (and is logged), so a limit tells nobody whether an address has an account.
// - A reset lives 30 minutes at most and dies when used, or when a newer one is asked for after
//   the resend window. Wrong, used, replaced and expired codes and tokens answer the same 400.
//   Right codes sent at once: the first to complete wins, the others answer that 400.
// - The code is a low-entropy secret, so it is stored as an argon2 hash like a password; the
//   token has 256 random bits, so a SHA-256 suffices, as for sessions. For mailing them again
//   the pair is also kept sealed under the reset key, which lives in a file apart from the
//   database; without that key (another machine, a lost file) a repeated request makes a new
//   reset instead.
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  passwordResetsQueries,
  type PendingReset,
  type StoredReset,
} from '../../db/queries/passwordResets.ts';
import { MESSAGES, badRequest } from '../../failures.ts';
import type { MailMessage } from '../../mail/mailer.ts';
import { passwordResetLinks, passwordResetMail } from '../../mail/passwordResetMail.ts';
import { EmptyData } from '../../schemas/common.ts';
import { SessionAnswer } from '../../schemas/auth.ts';
import { isCommonPassword } from '../../security/commonPasswords.ts';
import { emailAddress } from '../../security/emailAddress.ts';
import { loadResetKey } from '../../security/keyFiles.ts';
import { beginTry } from '../../security/loginAttempts.ts';
import { hashPassword, verifyDecoy, verifyPassword } from '../../security/passwords.ts';
import { seal, unseal } from '../../security/sealing.ts';
import { newToken, tokenHash } from '../../security/tokens.ts';
import { ResetConfirmBody, ResetRequestBody } from './schemas.ts';

export const RESET_MESSAGES = {
  invalidCode: 'Kod geçersiz veya süresi dolmuş',
  codeOrLinkNeeded: 'Doğrulama kodu veya e-postadaki bağlantı gerekli',
  emailNeeded: 'Email zorunludur',
  tooManyTries: 'Çok fazla hatalı kod denemesi. Lütfen birkaç dakika sonra tekrar deneyin.',
} as const;

export const RESET_VALID_MINUTES = 30;
export const RESEND_WITHIN_MINUTES = 15;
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

/** What a reset mails: its code and its link's token. */
interface ResetSecret {
  code: string;
  token: string;
}

/** The secret of a reset made within the resend window, when this server can open it. */
function resendable(reset: StoredReset | undefined, key: Buffer, now: Date): ResetSecret | null {
  if (!reset?.sealedSecret) return null;
  if (now.getTime() - Date.parse(reset.createdAt) >= RESEND_WITHIN_MINUTES * MINUTE) return null;
  const opened = unseal(reset.sealedSecret, key, reset.userId);
  if (opened === null) return null;
  const secret = JSON.parse(opened) as ResetSecret;
  return tokenHash(secret.token) === reset.tokenHash ? secret : null;
}

const passwordResetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const resets = passwordResetsQueries(app.db);
  const key = loadResetKey(app.config);
  const requestsByEmail = app.limits.define(
    'password-reset-requests',
    app.config.passwordResetMaxPerHour,
    60 * MINUTE,
  );
  const requestsByAddress = app.limits.define(
    'password-reset-requests-address',
    app.config.passwordResetMaxPerAddressPerHour,
    60 * MINUTE,
  );
  const wrongCodes = {
    byPair: app.limits.define('password-reset-wrong-pair', app.config.loginMaxFailures, 5 * MINUTE),
    byAddress: app.limits.define(
      'password-reset-wrong-address',
      app.config.loginMaxFailures,
      5 * MINUTE,
    ),
    byEmail: app.limits.define(
      'password-reset-wrong-email',
      app.config.loginMaxFailures,
      5 * MINUTE,
    ),
  };

  /** Counts the request; the limit it went past, or null. */
  async function limitPassed(emailKey: string, address: string): Promise<string | null> {
    const [byEmail] = await requestsByEmail.take(`email:${emailKey}`);
    const [byAddress] = await requestsByAddress.take(`address:${address}`);
    if (byAddress! > requestsByAddress.max) return 'address';
    if (byEmail! > requestsByEmail.max) return 'email';
    return null;
  }

  /**
   * The reset to mail: the one within its resend window, or a new one in its place. Either way
   * one code is hashed, as for an unknown address.
   */
  async function resetToMail(userId: string, now: Date) {
    const secret = { code: newCode(), token: newToken() };
    const codeHash = await hashPassword(secret.code);
    const stored = await resets.stored(userId, now.toISOString());
    const again = resendable(stored, key, now);
    if (stored && again) return { ...again, expiresAt: stored.expiresAt };
    const expiresAt = new Date(now.getTime() + RESET_VALID_MINUTES * MINUTE).toISOString();
    await resets.replace({
      userId,
      codeHash,
      tokenHash: tokenHash(secret.token),
      sealedSecret: seal(JSON.stringify(secret), key, userId),
      createdAt: now.toISOString(),
      expiresAt,
    });
    return { ...secret, expiresAt };
  }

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
        reply.code(202);
        const emailKey = emailAddress(request.body.email)?.key ?? request.body.email.trim();
        const passed = await limitPassed(emailKey, request.ip);
        if (passed) {
          request.log.warn({ limit: passed }, 'password reset refused by its request limit');
          return { data: {} };
        }

        const now = app.now();
        await resets.deleteAllExpired(now.toISOString());
        const credentials = await accountOf(app, request.body.email);
        const user = credentials ? await app.queries.users.find(credentials.id) : undefined;
        // A code is hashed whether or not the address is known, so both take the same time.
        if (!user) await hashPassword(newCode());
        if (user) {
          const reset = await resetToMail(user.id, now);
          const minutesLeft = Math.ceil((Date.parse(reset.expiresAt) - now.getTime()) / MINUTE);
          mail = passwordResetMail({
            to: user.email,
            firstName: user.firstName,
            code: reset.code,
            ...passwordResetLinks(publicUrlOf(app), reset.token),
            validMinutes: minutesLeft,
          });
        }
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

      const emailKey = body.email === undefined ? '' : (emailAddress(body.email)?.key ?? '');
      const attempt = await beginTry(wrongCodes, emailKey, request.ip, RESET_MESSAGES.tooManyTries);

      const now = app.now().toISOString();
      const reset = await resetOf(
        hasToken
          ? { email: body.email, token: body.token }
          : { email: body.email, code: body.code },
        now,
      );
      const right =
        reset !== undefined &&
        (!hasCode || (await verifyPassword(reset.codeHash, body.code!.trim())));
      if (!reset && hasCode) await verifyDecoy(body.code!);
      if (!right) {
        await attempt.failed();
        throw badRequest(RESET_MESSAGES.invalidCode);
      }

      const passwordHash = await hashPassword(body.newPassword);
      if (!(await resets.complete(reset, passwordHash, app.now().toISOString()))) {
        throw badRequest(RESET_MESSAGES.invalidCode);
      }
      await attempt.succeeded();
      const user = await app.queries.users.find(reset.userId);
      if (!user) throw badRequest(RESET_MESSAGES.invalidCode);
      return { data: { token: await openSession(app, user.id), user } };
    },
  );
};

export default passwordResetRoutes;
