// Once closing has begun, requests that still arrive on open keep-alive connections are refused
// with 503 and a closed connection instead of being served against a closing database. Answers
// to the requests already in flight close their connection too: a connection left open after
// its last answer would hold the shutdown until the client or the keep-alive timeout ends it.
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '../failures.ts';
import { FRAMEWORK_ANSWER_HEADERS } from './securityHeaders.ts';

export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    // Answered before the security headers' own hook runs.
    reply.header('Connection', 'close').headers(FRAMEWORK_ANSWER_HEADERS);
    return reply.code(503).send({ message: MESSAGES.shuttingDown });
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('Connection', 'close');
    return payload;
  });
}
