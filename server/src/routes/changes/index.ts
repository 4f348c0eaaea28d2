// The family's change feed, read from a cursor: what the app applies after being away, and the
// recent changes by the other parents.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { cursorText } from '../../db/queries/changes.ts';
import { ChangesAnswer, ChangesQuerystring, RecentChangesAnswer } from '../../schemas/changes.ts';
import { resumeCursor } from './resumeCursor.ts';

/**
 * A rolling window of seven times 24 hours, not calendar days: 604,800,000 ms back from the moment
 * of the request.
 */
const RECENT_DAYS = 7;
const DAY = 24 * 60 * 60 * 1000;

const changesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const changes = app.queries.changes;

  app.get(
    '/',
    { schema: { querystring: ChangesQuerystring, response: { 200: ChangesAnswer } } },
    async (request) => {
      const { familyId } = request;
      // Without a cursor this is the newest entry, so a first call returns no old changes, just a
      // cursor to continue from. A cursor that can no longer be followed throws 410 here, before
      // any entries are read.
      const after = await resumeCursor(changes, familyId, request.query.since);
      // One page at most. While hasMore is true, the client calls again with the returned cursor
      // as since.
      const page = await changes.after(familyId, after);
      return {
        data: {
          changes: page.changes,
          cursor: cursorText(familyId, page.cursor),
          hasMore: page.hasMore,
        },
      };
    },
  );

  app.get('/recent', { schema: { response: { 200: RecentChangesAnswer } } }, async (request) => {
    const since = new Date(app.now().getTime() - RECENT_DAYS * DAY).toISOString();
    // Takes the requesting parent's id so that their own changes can be left out.
    return {
      data: { changes: await changes.recentByOthers(request.familyId, request.userId, since) },
    };
  });
};

export default changesRoutes;
