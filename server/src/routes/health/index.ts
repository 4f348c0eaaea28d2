/*
 * Serves a public probe that answers ok only after the database file is found intact and a ping
 * query has returned.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@fastify/type-provider-typebox';
import { HttpFailure } from '../../failures.ts';
import { DATABASE_FILE_GONE } from '../../plugins/databaseFile.ts';
import { envelope } from '../../schemas/common.ts';

const HealthAnswer = envelope(Type.Object({ status: Type.String() }));

const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    { config: { public: true }, schema: { response: { 200: HealthAnswer } } },
    async () => {
      // The file check comes first, so a failed one ends in 503 before the ping is tried.
      if (!app.databaseFileIntact(true)) throw new HttpFailure(503, DATABASE_FILE_GONE);
      await app.queries.health.ping();
      return { data: { status: 'ok' } };
    },
  );
};

export default healthRoutes;
