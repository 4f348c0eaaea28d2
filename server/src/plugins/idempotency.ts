// Writes sent with an `Idempotency-Key` header happen once. The first request with a parent's key
// runs and its answer is kept for 48 hours; the same write sent again with that key gets that
// answer (with `Idempotent-Replayed: true`) and changes nothing, also while the first is still
// running: it waits for the first answer, on whichever server process that runs.
//
// Invariants a reader could break:
// - The hooks are the root's, so they see each answer before compression does, and they run
//   after the session check (every onRequest hook comes before any preHandler).
// - A key is a parent's own: another parent's same key is another key. Public writes (register,
//   login, password reset) have no parent and keep nothing; a malformed key is refused anyway.
// - An answer of 500 or more, or none at all, is not kept: the key is let go, so that the write
//   can be sent again. A request abandoned by a process that died is taken over after
//   ABANDONED_AFTER_MS.
// - A key sent again with another method, address or body is refused: it names another write.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { idempotencyKeysQueries } from '../db/queries/idempotencyKeys.ts';
import { HttpFailure, badRequest } from '../failures.ts';

export const IDEMPOTENCY_MESSAGES = {
  invalidKey: 'Idempotency-Key geçersiz (1-255 yazdırılabilir ASCII karakter olmalıdır)',
  keyForAnotherWrite: 'Bu Idempotency-Key başka bir istek için kullanıldı',
  stillRunning: 'Aynı Idempotency-Key ile gönderilen istek hâlâ sürüyor. Lütfen tekrar deneyin.',
} as const;

const HOUR = 60 * 60 * 1000;
export const KEPT_FOR_MS = 48 * HOUR;
const ABANDONED_AFTER_MS = 2 * 60 * 1000;
/** How long a repeated write waits for the first one's answer before it answers 409. */
const LONGEST_WAIT_MS = 30_000;
const POLL_MS = 25;
const SWEEP_EVERY_MS = 60_000;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_FORM = /^[\x20-\x7e]{1,255}$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request holds while it runs as the first of its writes. */
    heldIdempotencyKey: string | null;
  }
}

/** The key sent, null without one; refuses a malformed one. */
function keyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_FORM.test(header)) {
    throw badRequest(IDEMPOTENCY_MESSAGES.invalidKey);
  }
  return header;
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n`)
    .update(JSON.stringify(request.body ?? null))
    .digest('base64url');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function idempotentWrites(app: FastifyInstance): void {
  const keys = idempotencyKeysQueries(app.db);
  let nextSweep = 0;
  app.decorateRequest('heldIdempotencyKey', null);

  function replay(reply: FastifyReply, status: number, answer: string): FastifyReply {
    return reply
      .code(status)
      .header('Idempotent-Replayed', 'true')
      .type('application/json; charset=utf-8')
      .send(answer);
  }

  /** Runs as the first with this key, or answers what the first answered. */
  async function runOnce(request: FastifyRequest, reply: FastifyReply, key: string) {
    const fingerprint = fingerprintOf(request);
    const waitUntil = Date.now() + LONGEST_WAIT_MS;
    for (;;) {
      const now = app.now();
      if (now.getTime() >= nextSweep) {
        nextSweep = now.getTime() + SWEEP_EVERY_MS;
        await keys.deleteAllExpired(now.toISOString());
      }
      const claimed = await keys.claim(
        request.userId,
        key,
        fingerprint,
        now.toISOString(),
        new Date(now.getTime() + KEPT_FOR_MS).toISOString(),
        new Date(now.getTime() - ABANDONED_AFTER_MS).toISOString(),
      );
      if (claimed) {
        request.heldIdempotencyKey = key;
        return;
      }
      const kept = await keys.find(request.userId, key, now.toISOString());
      if (kept && kept.fingerprint !== fingerprint) {
        throw new HttpFailure(422, IDEMPOTENCY_MESSAGES.keyForAnotherWrite);
      }
      if (kept?.status != null && kept.answer !== null) {
        return replay(reply, kept.status, kept.answer);
      }
      // Still running elsewhere (or let go a moment ago): wait, then look again.
      if (Date.now() >= waitUntil) throw new HttpFailure(409, IDEMPOTENCY_MESSAGES.stillRunning);
      await pause(POLL_MS);
    }
  }

  app.addHook('preHandler', async (request, reply) => {
    if (!WRITES.has(request.method)) return;
    const key = keyOf(request);
    if (key === null || request.userId === '') return;
    return runOnce(request, reply, key);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.heldIdempotencyKey;
    if (key === null) return payload;
    request.heldIdempotencyKey = null;
    const kept = reply.statusCode < 500 && (typeof payload === 'string' || payload == null);
    if (kept) await keys.answer(request.userId, key, reply.statusCode, payload ?? '');
    else await keys.release(request.userId, key);
    return payload;
  });

  // A request that ended without sending anything (its client went away) lets its key go.
  app.addHook('onResponse', async (request) => {
    const key = request.heldIdempotencyKey;
    if (key === null) return;
    request.heldIdempotencyKey = null;
    await keys.release(request.userId, key);
  });
}
