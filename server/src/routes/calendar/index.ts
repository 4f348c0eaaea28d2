// The parent's private calendar feed: made, shown again and revoked while signed in; read by any
// calendar app through its secret link, which is public but grants that one calendar only.
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { buildCalendarFeed } from '../../calendar/feed.ts';
import { loadFeedKey } from '../../calendar/feedKey.ts';
import {
  FEED_TOKEN_PATTERN,
  feedTokenHash,
  newFeedToken,
  openFeedToken,
  sealFeedToken,
} from '../../calendar/feedTokens.ts';
import { canonicalTimeZone } from '../../calendar/timeZones.ts';
import { calendarFeedsQueries } from '../../db/queries/calendarFeeds.ts';
import { badRequest, notFound } from '../../failures.ts';
import { EmptyData } from '../../schemas/common.ts';
import { CreateFeedBody, DEFAULT_FEED_TIME_ZONE, FeedAnswer, FeedFileParams } from './schemas.ts';

const NO_FEED = 'Takvim bağlantısı bulunamadı';
const BAD_TIME_ZONE = 'Saat dilimi geçersiz (ör. Europe/Istanbul)';
const FEED_FILE = /^([A-Za-z0-9_-]{43})\.ics$/;

/** The feed's address as this request reached the server (scheme and host honour trustProxy). */
function feedUrl(request: FastifyRequest, token: string): string {
  const path = request.routeOptions.url!.replace(/\/feed$/, `/${token}.ics`);
  return `${request.protocol}://${request.host}${path}`;
}

function etagOf(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

const calendarRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const feeds = calendarFeedsQueries(app.db);
  const key = loadFeedKey(app.config);

  app.post(
    '/feed',
    { schema: { body: CreateFeedBody, response: { 201: FeedAnswer } } },
    async (request, reply) => {
      const timeZone = canonicalTimeZone(request.body?.timeZone ?? DEFAULT_FEED_TIME_ZONE);
      if (!timeZone) throw badRequest(BAD_TIME_ZONE);
      const token = newFeedToken();
      await feeds.replace(
        request.userId,
        feedTokenHash(token),
        sealFeedToken(token, key),
        timeZone,
        app.now().toISOString(),
      );
      return reply.code(201).send({ data: { url: feedUrl(request, token) } });
    },
  );

  app.get('/feed', { schema: { response: { 200: FeedAnswer } } }, async (request) => {
    const feed = await feeds.ofParent(request.userId);
    // A feed sealed under a key this server no longer has still serves calendars; only its
    // link cannot be shown, and the parent makes a new one.
    const token = feed && openFeedToken(feed.sealedToken, key);
    if (!token) throw notFound(NO_FEED);
    return { data: { url: feedUrl(request, token) } };
  });

  app.delete('/feed', { schema: { response: { 200: EmptyData } } }, async (request) => {
    if (!(await feeds.revoke(request.userId))) throw notFound(NO_FEED);
    return { data: {} };
  });

  app.get(
    '/:file',
    { config: { public: true }, schema: { params: FeedFileParams } },
    async (request, reply) => {
      const token = FEED_FILE.exec(request.params.file)?.[1];
      if (!token || !FEED_TOKEN_PATTERN.test(token)) throw notFound(NO_FEED);
      const feed = await feeds.byTokenHash(feedTokenHash(token));
      if (!feed) throw notFound(NO_FEED);
      const body = buildCalendarFeed({
        // The family the feed's owner belongs to now, so a parent who joins or leaves keeps
        // the same link and it follows them.
        ...(await feeds.contents(
          await app.queries.families.familyOf(feed.userId, app.now().toISOString()),
        )),
        timeZone: feed.timeZone,
      });
      const etag = etagOf(body);
      reply
        .header('ETag', etag)
        .header('Cache-Control', 'private, no-cache')
        .header('Referrer-Policy', 'no-referrer');
      if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply
        .type('text/calendar; charset=utf-8')
        .header('Content-Disposition', 'inline; filename="penvi.ics"')
        .send(body);
    },
  );
};

export default calendarRoutes;
