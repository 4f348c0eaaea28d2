// The parent's account: registration, login, logout, the current user, password change and
// deletion. A session ends by logout, by expiry, by a password change (every other session),
// when too many newer ones are opened, or with the account.
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { HttpFailure, MESSAGES, badRequest } from '../../failures.ts';
import { EmptyData } from '../../schemas/common.ts';
import {
  LoginBody,
  PasswordBody,
  RegisterBody,
  SessionAnswer,
  UserAnswer,
} from '../../schemas/auth.ts';
import { isCommonPassword } from '../../security/commonPasswords.ts';
import { emailAddress } from '../../security/emailAddress.ts';
import { beginLogin } from '../../security/loginAttempts.ts';
import { hashPassword, verifyDecoy, verifyPassword } from '../../security/passwords.ts';
import { newToken, tokenHash } from '../../security/tokens.ts';

/**
 * One day in milliseconds, 86,400,000, the unit that Date arithmetic works in.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Makes a session for both registration and login and returns the plain token. Only its hash goes
 * into the table, so the returned value is the one chance to hand the token to the client.
 */
async function openSession(app: FastifyInstance, userId: string): Promise<string> {
  const now = app.now();
  const token = newToken();
  // Counted in whole days of 24 hours from now: with tokenTtlDays at 30, the session ends
  // 2,592,000,000 ms later.
  const expiresAt = new Date(now.getTime() + app.config.tokenTtlDays * DAY);
  // Old rows are cleared here, for this user alone, each time they open a session.
  await app.queries.sessions.deleteExpired(userId, now.toISOString());
  await app.queries.sessions.insert(
    tokenHash(token),
    userId,
    now.toISOString(),
    expiresAt.toISOString(),
  );
  return token;
}

const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { registrations, passwordFailures } = app.limits;

  app.post(
    '/register',
    { config: { public: true }, schema: { body: RegisterBody, response: { 201: SessionAnswer } } },
    async (request, reply) => {
      // Comes before any other work, so an address past its limit costs neither a query nor a
      // password hash.
      if (await registrations.overLimit(request.ip))
        throw new HttpFailure(429, MESSAGES.tooManyRegistrations);
      const { firstName, lastName, email, phoneNumber, password } = request.body;
      // The cheap refusals come before the slow hash: first the password, then the form of the
      // address, then whether it is taken.
      if (isCommonPassword(password)) throw badRequest(MESSAGES.commonPassword);
      const address = emailAddress(email);
      if (!address) throw badRequest(MESSAGES.invalidEmail);
      const key = address.key;
      // An early answer that saves the hash. It does not reserve the address; the insert below
      // decides, and returns nothing when the key is already in use.
      if (await app.queries.users.findCredentials(key))
        throw new HttpFailure(409, MESSAGES.emailTaken);
      const passwordHash = await hashPassword(password);
      // The address is stored in two forms: email is the one to show and write to, emailKey the
      // one that lookups compare. Login must derive its key with the same function to find this
      // row.
      const user = await app.queries.users.insert(
        {
          id: randomUUID(),
          email: address.address,
          emailKey: key,
          firstName,
          lastName,
          phoneNumber,
          passwordHash,
        },
        app.now().toISOString(),
      );
      // A parallel registration with the same e-mail may have won while the hash was computed.
      if (!user) throw new HttpFailure(409, MESSAGES.emailTaken);
      // The family is made for the new user's id, so it has to follow the insert; the session
      // comes last, so no token goes out before both exist.
      await app.queries.families.createFor(user.id, app.now().toISOString());
      const token = await openSession(app, user.id);
      return reply.code(201).send({ data: { token, user } });
    },
  );

  app.post(
    '/login',
    { config: { public: true }, schema: { body: LoginBody, response: { 200: SessionAnswer } } },
    async (request) => {
      // An address with an invisible character in it matches no account.
      const key = emailAddress(request.body.email)?.key ?? request.body.email;
      // The attempt is opened before the account is looked up, so an unknown address is counted
      // under its key and IP just like a known one.
      const attempt = await beginLogin(app.limits, key, request.ip);
      const credentials = await app.queries.users.findCredentials(key);
      // An unknown address still gets a password check, against a decoy. Skipping it would make
      // such answers quicker and so tell which addresses have an account.
      const valid = credentials
        ? await verifyPassword(credentials.passwordHash, request.body.password)
        : await verifyDecoy(request.body.password);
      // Unknown address and wrong password share one branch and one message, so the answer does
      // not tell them apart.
      if (!credentials || !valid) {
        await attempt.failed();
        throw badRequest(MESSAGES.invalidCredentials);
      }
      await attempt.succeeded(credentials.id);
      const user = await app.queries.users.find(credentials.id);
      // The account can be deleted between the password check and this read; the answer is then
      // the same as for an unknown address.
      if (!user) throw badRequest(MESSAGES.invalidCredentials);
      return { data: { token: await openSession(app, user.id), user } };
    },
  );

  app.post('/logout', { schema: { response: { 200: EmptyData } } }, async (request) => {
    // Ends the session this request came with; the parent's other devices stay signed in.
    await app.queries.sessions.end(request.sessionTokenHash);
    return { data: {} };
  });

  app.get('/me', { schema: { response: { 200: UserAnswer } } }, async (request) => {
    const user = await app.queries.users.find(request.userId);
    // The session was accepted but its user is no longer there, so the client is told to sign in
    // again.
    if (!user) throw new HttpFailure(401, MESSAGES.unauthorized);
    return { data: { user } };
  });

  app.put(
    '/password',
    { schema: { body: PasswordBody, response: { 200: EmptyData } } },
    async (request) => {
      // Keyed by account, not by address, so changing networks gives no fresh tries.
      const limitKey = request.userId;
      const currentHash = await app.queries.users.passwordHash(request.userId);
      if (!currentHash) throw new HttpFailure(401, MESSAGES.unauthorized);
      // Counted before the check, as logins are.
      if (await passwordFailures.overLimit(limitKey))
        throw new HttpFailure(429, MESSAGES.tooManyPasswordTries);
      // A wrong password leaves by this throw without a release, so its try stays counted.
      if (!(await verifyPassword(currentHash, request.body.currentPassword))) {
        throw badRequest(MESSAGES.wrongCurrentPassword);
      }
      // Gives back this one try as soon as the current password proves right, so a new password
      // refused below costs nothing. Earlier wrong tries stay counted until the clear after the
      // change.
      await passwordFailures.release(limitKey);
      if (isCommonPassword(request.body.newPassword)) throw badRequest(MESSAGES.commonPassword);
      const newHash = await hashPassword(request.body.newPassword);
      // The hash of this request's session is passed along so that this session can outlive the
      // change while the others end. The calendar link is renewed only on an explicit true;
      // leaving the member out keeps the link.
      await app.queries.users.changePassword(
        request.userId,
        newHash,
        request.sessionTokenHash,
        app.now().toISOString(),
        request.body.renewCalendarLink === true,
      );
      await passwordFailures.clear(limitKey);
      return { data: {} };
    },
  );

  app.delete('/account', { schema: { response: { 200: EmptyData } } }, async (request) => {
    // The family's records go only with its last member; otherwise they stay with the others.
    await app.queries.families.removeParent(request.userId, app.now().toISOString());
    return { data: {} };
  });
};

export default authRoutes;
