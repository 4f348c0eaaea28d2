// The live event stream (Server-Sent Events) of the family's change entries, and the tickets a
// browser's EventSource signs in with, since it cannot send a bearer token.
//
// Invariants a reader could break:
// - The stream is written on the raw socket after `hijack`: no onSend hook runs, so neither
//   compression nor any other plugin buffers it; the headers the earlier hooks set (security,
//   CORS) are copied over by hand.
// - A ticket opens this stream and nothing else: it is stored apart from the sessions, used up
//   by its first use, and every other route knows only bearer tokens.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { CHANGES_KEPT_MS, cursorText } from '../../db/queries/changes.ts';
import { HttpFailure, MESSAGES } from '../../failures.ts';
import { listenSignal, pollSignal, type ChangeSignal } from '../../live/changeSignal.ts';
import { ChangeStreams, HEARTBEAT_MS } from '../../live/changeStreams.ts';
import { openEventStream } from '../../live/eventStream.ts';
import { bearerTokenHash, signIn } from '../../plugins/auth.ts';
import { EventsQuerystring, TicketAnswer } from '../../schemas/changes.ts';
import { tokenHash } from '../../security/tokens.ts';
import { CHANGE_MESSAGES, resumeCursor } from '../changes/resumeCursor.ts';

const TICKET_LIFETIME_MS = 30_000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;
/** A stream row not refreshed for this long belongs to a process that is gone. */
const STALE_STREAM_MS = 3 * HEARTBEAT_MS;

declare module 'fastify' {
  interface FastifyInstance {
    /** The live streams this process holds. */
    changeStreams: ChangeStreams;
  }
}

const eventsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const queries = app.queries;
  const streams = new ChangeStreams(queries, app.now, app.log, randomUUID());
  app.decorate('changeStreams', streams);
  let signal: ChangeSignal | null = null;
  const prune = () =>
    queries.changes
      .prune(new Date(app.now().getTime() - CHANGES_KEPT_MS).toISOString())
      .catch((error: unknown) => app.log.warn({ err: error }, 'pruning the change feed failed'));
  const pruning = setInterval(() => void prune(), PRUNE_EVERY_MS);
  pruning.unref();
  app.addHook('onReady', async () => {
    void prune();
    signal = app.config.postgresUrl
      ? listenSignal(streams, app.config.postgresUrl, app.log)
      : pollSignal(streams, queries);
  });
  // Open streams would otherwise hold the server's close until their clients leave.
  app.addHook('preClose', async () => {
    clearInterval(pruning);
    streams.endAll();
    await signal?.stop();
  });

  app.post('/ticket', { schema: { response: { 201: TicketAnswer } } }, async (request, reply) => {
    const ticket = randomBytes(32).toString('base64url');
    const expiresAt = new Date(app.now().getTime() + TICKET_LIFETIME_MS).toISOString();
    await queries.eventStreams.addTicket(tokenHash(ticket), request.sessionTokenHash, expiresAt);
    return reply.code(201).send({ data: { ticket, expiresAt } });
  });

  /** Signs the request in by its bearer token, or else by its ticket. */
  async function signInForStream(request: FastifyRequest, ticket: string | undefined) {
    const bearer = bearerTokenHash(request);
    const session = bearer
      ? bearer
      : ticket &&
        (await queries.eventStreams.takeTicket(tokenHash(ticket), app.now().toISOString()));
    if (!session || !(await signIn(app, request, session)))
      throw new HttpFailure(401, MESSAGES.unauthorized);
  }

  app.get(
    '/',
    { config: { public: true }, schema: { querystring: EventsQuerystring } },
    async (request, reply) => {
      await signInForStream(request, request.query.ticket);
      const { familyId } = request;
      const lastEventId = request.headers['last-event-id'];
      const since =
        typeof lastEventId === 'string' && lastEventId ? lastEventId : request.query.since;
      const cursor = await resumeCursor(queries.changes, familyId, since);

      const id = randomUUID();
      const now = app.now();
      const opened = await queries.eventStreams.open(
        id,
        request.sessionTokenHash,
        streams.processId,
        now.toISOString(),
        new Date(now.getTime() - STALE_STREAM_MS).toISOString(),
      );
      if (!opened) throw new HttpFailure(429, CHANGE_MESSAGES.tooManyStreams);

      reply.hijack();
      openEventStream(request, reply, {
        streams,
        userId: request.userId,
        familyId,
        tokenHash: request.sessionTokenHash,
        cursor,
        cursorText: (n) => cursorText(familyId, n),
        onEnd: () => {
          queries.eventStreams.close(id).catch(() => {});
        },
      });
    },
  );
};

export default eventsRoutes;
