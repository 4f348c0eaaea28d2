// Once closing has begun, requests that still arrive on open keep-alive connections are refused
// with 503 and a closed connection instead of being served against a closing database.
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '../failures.ts';

export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    reply.header('Connection', 'close');
    return reply.code(503).send({ message: MESSAGES.shuttingDown });
  });
}
