// The parent's private calendar feed: made, shown again and revoked while signed in; read by any
// calendar app through its secret link, which is public but grants that one calendar only.
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { writeFeed } from '../../calendar/feedBuilds.ts';
import { loadFeedKey } from '../../security/keyFiles.ts';
import { FeedReadLimit } from '../../calendar/feedReads.ts';
import {
  FEED_TOKEN_PATTERN,
  feedTokenHash,
  newFeedToken,
  openFeedToken,
  sealFeedToken,
} from '../../calendar/feedTokens.ts';
import { feedWindow } from '../../calendar/feedWindow.ts';
import { canonicalTimeZone } from '../../calendar/timeZones.ts';
import { calendarFeedsQueries } from '../../db/queries/calendarFeeds.ts';
import { familyVersion } from '../../db/queries/familyVersions.ts';
import { HttpFailure, MESSAGES, badRequest, notFound } from '../../failures.ts';
import type { KeptAnswer } from '../../keptAnswers.ts';
import { addVary, COMPRESSION_THRESHOLD, preferredEncoding } from '../../plugins/compression.ts';
import { EmptyData } from '../../schemas/common.ts';
import { CreateFeedBody, DEFAULT_FEED_TIME_ZONE, FeedAnswer, FeedFileParams } from './schemas.ts';

const NO_FEED = 'Takvim bağlantısı bulunamadı';
const FEED_FILE = /^([A-Za-z0-9_-]{43})\.ics$/;

/** The feed's address as this request reached the server (scheme and host honour trustProxy). */
function feedUrl(request: FastifyRequest, token: string): string {
  const path = request.routeOptions.url!.replace(/\/feed$/, `/${token}.ics`);
  return `${request.protocol}://${request.host}${path}`;
}

function etagOfBody(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/** Bumped whenever the feed's text changes for the same records, so old tags stop matching. */
const FEED_FORMAT = '2';

/** The tag of a family's feed in one zone and window: known from the family's version alone. */
function feedEtag(familyId: string, timeZone: string, version: number, from: string): string {
  const feed = createHash('sha256')
    .update(`${FEED_FORMAT}\n${familyId}\n${timeZone}`)
    .digest('base64url')
    .slice(0, 16);
  return `"${feed}-${version}-${from.slice(0, 10).replaceAll('-', '')}"`;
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
  const builds = app.keptFeeds;
  const reads = new FeedReadLimit(app.db, app.now, app.config.feedReadsPerHour);
  app.addHook('onClose', () => reads.close());

  app.post(
    '/feed',
    { schema: { body: CreateFeedBody, response: { 201: FeedAnswer } } },
    async (request, reply) => {
      const timeZone = canonicalTimeZone(request.body?.timeZone ?? DEFAULT_FEED_TIME_ZONE);
      if (!timeZone) throw badRequest(MESSAGES.invalidTimeZone);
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
      const hash = feedTokenHash(token);
      const feed = await feeds.byTokenHash(hash);
      if (!feed) throw notFound(NO_FEED);
      const retryAfter = await reads.take(hash);
      if (retryAfter !== null) {
        reply.header('Retry-After', String(retryAfter));
        throw new HttpFailure(429, MESSAGES.tooManyRequests);
      }
      // The family the feed's owner belongs to now, so a parent who joins or leaves keeps the
      // same link and it follows them.
      const familyId =
        feed.familyId ??
        (await app.queries.families.familyOf(feed.userId, app.now().toISOString()));
      const version = feed.familyId ? feed.version : await familyVersion(app.db, familyId);
      const window = feedWindow(app.now());
      const build = async () =>
        writeFeed({ ...(await feeds.contents(familyId, window)), timeZone: feed.timeZone });

      reply.header('Cache-Control', 'private, no-cache').header('Referrer-Policy', 'no-referrer');
      let answer: KeptAnswer;
      if (version === null) {
        // Nothing tells when such a feed changes: built every time, tagged by its text.
        answer = builds.kept.unkept(await build());
        const etag = etagOfBody(answer.raw());
        reply.header('ETag', etag);
        if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
      } else {
        // Known before anything is built: an unchanged feed costs two small queries.
        const etag = feedEtag(familyId, feed.timeZone, version, window.from);
        reply.header('ETag', etag);
        if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
        const key = `${familyId}\n${feed.timeZone}\n${window.from}`;
        answer = await builds.answer(familyId, key, version, build);
      }
      reply
        .type('text/calendar; charset=utf-8')
        .header('Content-Disposition', 'inline; filename="penvi.ics"');
      const encoding = answer.length >= COMPRESSION_THRESHOLD ? preferredEncoding(request) : null;
      if (!encoding) return reply.send(answer.raw());
      await answer.prepare(encoding);
      addVary(reply, 'Accept-Encoding');
      return reply.header('Content-Encoding', encoding).send(answer.encoded(encoding));
    },
  );
};

export default calendarRoutes;
