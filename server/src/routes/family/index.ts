// The parent's family: who belongs to it, invites to it, joining another, leaving.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HttpFailure, badRequest } from '../../failures.ts';
import { FamilyAnswer, InviteAnswer, JoinAnswer, JoinBody } from '../../schemas/family.ts';
import { inviteCodeHash, newInviteCode, typedInviteCode } from './inviteCode.ts';

/**
 * One hour in milliseconds, used both for the invite's lifetime and as the window of the two join
 * limits.
 */
const HOUR = 60 * 60 * 1000;
const INVITE_LIFETIME = 48 * HOUR;

// Wrong codes allowed per account and per address within an hour. With 31^8 codes, that keeps
// walking them out of reach; a successful join gives its attempt back.
const JOIN_TRIES_PER_ACCOUNT = 10;
/**
 * Three times the account's limit, so one parent using up their ten tries does not shut out others
 * behind the same address.
 */
const JOIN_TRIES_PER_ADDRESS = 30;

export const FAMILY_MESSAGES = {
  invalidInvite: 'Davet kodu geçersiz veya süresi dolmuş',
  nobodyElse: 'Ailede başka üye yok',
  tooManyJoinTries: 'Çok fazla hatalı davet kodu denemesi. Lütfen daha sonra tekrar deneyin.',
} as const;

const familyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const families = app.queries.families;
  // Defined once when the plugin loads; the handlers share these two counters, which are told
  // apart by name.
  const triesByAccount = app.limits.define('family-join-account', JOIN_TRIES_PER_ACCOUNT, HOUR);
  const triesByAddress = app.limits.define('family-join-address', JOIN_TRIES_PER_ADDRESS, HOUR);

  app.get('/', { schema: { response: { 200: FamilyAnswer } } }, async (request) => ({
    data: { family: await families.find(request.familyId) },
  }));

  app.post('/invites', { schema: { response: { 201: InviteAnswer } } }, async (request, reply) => {
    const now = app.now();
    const code = newInviteCode();
    const expiresAt = new Date(now.getTime() + INVITE_LIFETIME).toISOString();
    // Only the hash is stored, so the code can be shown in this answer and not again. Its expiry
    // and creation time come from the same reading of the clock, exactly 48 hours apart.
    await families.addInvite(request.familyId, inviteCodeHash(code), expiresAt, now.toISOString());
    return reply.code(201).send({ data: { code, expiresAt } });
  });

  app.post(
    '/join',
    { schema: { body: JoinBody, response: { 200: JoinAnswer } } },
    async (request) => {
      const accountKey = `account:${request.userId}`;
      const addressKey = `address:${request.ip}`;
      // Counted before the code is looked at, so that guesses sent at once cannot all slip past.
      const [byAccount, byAddress] = await Promise.all([
        triesByAccount.take(accountKey),
        triesByAddress.take(addressKey),
      ]);
      // The first number is the count including this try, so the tenth by an account still passes
      // and the eleventh is refused. A refused try is not given back.
      if (byAccount[0]! > JOIN_TRIES_PER_ACCOUNT || byAddress[0]! > JOIN_TRIES_PER_ADDRESS)
        throw new HttpFailure(429, FAMILY_MESSAGES.tooManyJoinTries);
      // Null when the text cannot be a code. The query is then skipped, but the try stays counted
      // like any wrong code.
      const code = typedInviteCode(request.body.code);
      const joined =
        code &&
        (await families.join(request.userId, inviteCodeHash(code), app.now().toISOString()));
      if (!joined) throw badRequest(FAMILY_MESSAGES.invalidInvite);
      // Gives back one try on each counter, the one this request took; earlier wrong codes stay
      // counted.
      await Promise.all([triesByAccount.release(accountKey), triesByAddress.release(addressKey)]);
      // Must follow the join, as it reads the family as it now stands. It uses the joined id
      // because request.familyId was set before the parent moved.
      const [family, sameNamedChildren] = await Promise.all([
        families.find(joined),
        app.queries.children.sameNamedPairs(joined, request.userId),
      ]);
      return { data: { family, sameNamedChildren } };
    },
  );

  app.post('/leave', { schema: { response: { 200: FamilyAnswer } } }, async (request) => {
    // Returns the id of the family the parent belongs to afterwards, or nothing when there was
    // nobody to leave behind. The answer shows that new family, not request.familyId.
    const family = await families.leave(request.userId, app.now().toISOString());
    if (!family) throw badRequest(FAMILY_MESSAGES.nobodyElse);
    return { data: { family: await families.find(family) } };
  });
};

export default familyRoutes;
