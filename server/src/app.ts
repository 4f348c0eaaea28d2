// Builds the whole server as one Fastify instance, ready for `inject` or `listen`. The database
// is opened here and closed when the instance closes.
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { openDatabase, type OpenDatabase } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { createQueries, type Queries } from './db/queries/index.ts';
import { FeedBuilds } from './calendar/feedBuilds.ts';
import { KeptAnswers } from './keptAnswers.ts';
import { createMailer, LOG_ONLY_NOTICE, type Mailer } from './mail/mailer.ts';
import { compression } from './plugins/compression.ts';
import { databaseFileCheck } from './plugins/databaseFile.ts';
import { corsPolicy } from './plugins/cors.ts';
import { errorShaping } from './plugins/errors.ts';
import { closeSilentConnections, httpServerOptions } from './plugins/httpServer.ts';
import { idempotentWrites } from './plugins/idempotency.ts';
import { jsonBody } from './plugins/jsonBody.ts';
import { createAttemptLimits, type AttemptLimits } from './plugins/rateLimits.ts';
import { securityHeaders } from './plugins/securityHeaders.ts';
import { requestLogSerializers } from './plugins/requestLog.ts';
import { refuseWhileClosing } from './plugins/shutdown.ts';
import { webBuild } from './plugins/webBuild.ts';
import apiRoutes from './routes/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: OpenDatabase;
    queries: Queries;
    limits: AttemptLimits;
    /** Task lists kept between reads, per family and query. */
    keptLists: KeptAnswers;
    /** Calendar feeds kept between reads, per family, zone and window. */
    keptFeeds: FeedBuilds;
    /** Outgoing e-mail: through SMTP_URL, or into the log without one. */
    mailer: Mailer;
    /** The server's clock; every stored time and every expiry is read from it. */
    now: () => Date;
  }
}

export interface AppOptions {
  /** A fixed or stepped clock for tests. */
  now?: () => Date;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
}

const BODY_LIMIT = 64 * 1024;

const REDACTED = [
  'req.headers.authorization',
  'req.body.password',
  'req.body.currentPassword',
  'req.body.newPassword',
  'body.password',
  'body.currentPassword',
  'body.newPassword',
  'req.body.code',
  'req.body.token',
  'body.code',
  'body.token',
];

export function buildApp(config: Config, options: AppOptions = {}): FastifyInstance {
  const db = openDatabase(config);
  const now = options.now ?? (() => new Date());

  const app = Fastify({
    ...httpServerOptions(config),
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            redact: { paths: REDACTED, censor: '[redacted]' },
            serializers: requestLogSerializers,
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: BODY_LIMIT,
    return503OnClosing: false,
    forceCloseConnections: 'idle',
    ajv: {
      customOptions: {
        // Wrong types are refused, not converted; every broken field is reported.
        coerceTypes: false,
        allErrors: true,
        removeAdditional: true,
        useDefaults: false,
      },
    },
  });

  closeSilentConnections(app.server, config.headersTimeoutMs);
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('queries', createQueries(db));
  app.decorate('limits', createAttemptLimits(db, config, now));
  app.decorate('now', now);
  app.decorate('keptLists', new KeptAnswers(config.keptListsBytes));
  app.decorate('keptFeeds', new FeedBuilds());
  app.decorate('mailer', createMailer(config, app.log));
  if (!config.smtpUrl) app.log.warn(LOG_ONLY_NOTICE);
  app.addHook('onClose', async () => {
    await app.mailer.settled();
    app.mailer.close();
  });
  app.addHook('onClose', async () => db.close());
  // Before any route: the schema is brought up to date once the instance starts.
  app.register(async () => {
    await migrate(db, now);
    await app.queries.sessions.deleteAllExpired(now().toISOString());
  });

  refuseWhileClosing(app);
  databaseFileCheck(app, db);
  errorShaping(app);
  jsonBody(app);
  idempotentWrites(app);
  app.register(async (root) => {
    await securityHeaders(root);
    await compression(root);
    await corsPolicy(root, config.corsOrigins);
    await root.register(apiRoutes, { prefix: '/api' });
    await webBuild(root, config.webRoot);
  });
  return app;
}
