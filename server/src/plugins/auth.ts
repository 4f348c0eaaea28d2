// The session check in front of every /api route. A route opts out with `config: { public: true }`.
// Every way a token can fail (absent, malformed, unknown, expired, revoked) answers the same 401,
// because the app treats any 401 as "the session is gone" and nothing else.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Member } from '../db/queries/families.ts';
import { HttpFailure, MESSAGES } from '../failures.ts';
import { TOKEN_PATTERN, tokenHash } from '../security/tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in parent; set by the session check, empty on public routes. */
    userId: string;
    /** The signed-in parent's family, whose records the request reads and changes. */
    familyId: string;
    /** The parent and their family together, as the record queries take them. */
    readonly member: Member;
    /** Hash of the token the request came with. */
    sessionTokenHash: string;
  }
  interface FastifyContextConfig {
    public?: boolean;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match && TOKEN_PATTERN.test(match[1]!) ? match[1] : undefined;
}

/** Signs the request in as the session `hash` names; false when it names no live session. */
export async function signIn(
  api: FastifyInstance,
  request: FastifyRequest,
  hash: string,
): Promise<boolean> {
  const userId = await api.queries.sessions.userOf(hash, api.now().toISOString());
  if (!userId) return false;
  request.userId = userId;
  request.familyId = await api.queries.families.familyOf(userId, api.now().toISOString());
  request.sessionTokenHash = hash;
  return true;
}

/** The hash of the bearer token the request came with, if it carries one of token form. */
export function bearerTokenHash(request: FastifyRequest): string | undefined {
  const token = bearerToken(request);
  return token && tokenHash(token);
}

export function sessionCheck(api: FastifyInstance): void {
  api.decorateRequest('userId', '');
  api.decorateRequest('familyId', '');
  api.decorateRequest('member', {
    getter(this: FastifyRequest): Member {
      return { userId: this.userId, familyId: this.familyId };
    },
  });
  api.decorateRequest('sessionTokenHash', '');
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return;
    const hash = bearerTokenHash(request);
    if (!hash || !(await signIn(api, request, hash)))
      throw new HttpFailure(401, MESSAGES.unauthorized);
  });
}
