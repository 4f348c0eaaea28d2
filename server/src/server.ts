// Starts the server from the environment. Prints exactly one line once listening (test
// harnesses wait for it); a start-up fault prints one line to stderr and exits non-zero.
// With WORKERS above 1 this process only supervises: it brings the database up to date once,
// then runs that many server processes on the one port (node's cluster shares the socket).
import cluster from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { ConfigError, loadConfig, type Config } from './config.ts';
import { DatabaseOpenError } from './db/database.ts';
import { superviseWorkers } from './workers.ts';

const SHUTDOWN_GRACE_MS = 10_000;

function fail(message: string): never {
  process.stderr.write(`PENVI could not start: ${message}\n`);
  process.exit(1);
}

function startFailure(error: unknown, port: number): string {
  if (error instanceof ConfigError || error instanceof DatabaseOpenError) return error.message;
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') return `port ${port} is already in use`;
  if (code === 'EACCES') return `no permission to listen on port ${port}`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return 'HOST is not an address of this machine';
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    fail(startFailure(error, 0));
  }

  if (config.workers > 1 && cluster.isPrimary) {
    try {
      await prepareDatabase(config);
    } catch (error) {
      fail(startFailure(error, config.port));
    }
    superviseWorkers(config.workers, (port) => {
      process.stdout.write(`PENVI listening on http://${printedHost(config.host)}:${port}\n`);
    });
    return;
  }

  let app: FastifyInstance;
  try {
    app = buildApp(config);
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    fail(startFailure(error, config.port));
  }

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  if (cluster.isWorker) process.send?.({ listening: port });
  else process.stdout.write(`PENVI listening on http://${printedHost(config.host)}:${port}\n`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      process.stderr.write(`PENVI: ${signal} again, stopping at once\n`);
      process.exit(1);
    }
    stopping = true;
    // The listener closes before anything else: Fastify's own close first runs its hooks, and
    // until it reaches the listener a client could still connect to a server that is going.
    app.server.close();
    // Requests in flight get a grace period to finish; a client that stalls mid-request must
    // not keep the process, and with it the open database, alive until it is killed.
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(
          `PENVI: closing failed: ${error instanceof Error ? error.message : error}\n`,
        );
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

function printedHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Opens the database once, applying its migrations, so that workers never race to migrate. */
async function prepareDatabase(config: Config): Promise<void> {
  const app = await buildApp({ ...config, logLevel: 'silent' });
  await app.ready();
  await app.close();
}

void main();
