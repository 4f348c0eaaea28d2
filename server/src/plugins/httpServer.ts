// How the HTTP server itself meets clients, before any route runs: how long a client may take,
// whose forwarded address to believe, and what a request answers that never reaches a route.
//
// Invariants a reader could break:
// - The request and header timeouts are given to Node's server at construction: set only
//   afterwards, Node never starts the timer that enforces them, and a client trickling its
//   body one byte at a time holds its connection for as long as it likes.
// - Node's header timeout starts with a request's first byte: a connection that never sends one
//   is closed by `closeSilentConnections`, or it would hold a socket for as long as it likes.
// - Answers written here bypass every hook, so they carry the security headers by hand, name
//   no path and no library text, and are the API's `{ message }` in Turkish like every other.
import type {
  FastifyHttpOptions,
  FastifyInstance,
  FastifyReply,
  FastifyServerOptions,
} from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Config } from '../config.ts';
import { MESSAGES } from '../failures.ts';
import { FRAMEWORK_ANSWER_HEADERS } from './securityHeaders.ts';

/** How often Node looks for requests past their timeout; the timeouts hold to within this. */
const TIMEOUT_CHECK_INTERVAL_MS = 1000;

const FRAMEWORK_FAILURES: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, MESSAGES.invalidUrl],
  FST_ERR_MAX_PARAM_LENGTH: [414, MESSAGES.urlTooLong],
};

const CLIENT_FAILURES: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, MESSAGES.requestTimeout],
  HPE_HEADER_OVERFLOW: [431, MESSAGES.headersTooLarge],
};

function clientErrorHandler(this: FastifyInstance, error: Error, socket: Socket): void {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  // A reset connection has no one left to answer.
  if (code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_FAILURES[code] ?? [400, MESSAGES.badRequest];
  this.log.debug({ code }, 'refused a request the HTTP parser could not read');
  if (socket.writable) {
    const body = JSON.stringify({ message });
    const headers = {
      ...FRAMEWORK_ANSWER_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
  }
  socket.destroy();
}

/**
 * Fastify itself trusts no hop of a bare count (it cannot tell the proxy from a client that
 * connected directly); counted from the server, the first `hops` addresses are the proxies'.
 * That holds only while the proxy is the one way in, as the README says.
 */
function proxyTrust(setting: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof setting !== 'number') return setting;
  return (_address, hop) => hop < setting;
}

export function httpServerOptions(config: Config): FastifyHttpOptions<Server> {
  return {
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: config.idleTimeoutMs,
    http: {
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    },
    trustProxy: proxyTrust(config.trustProxy),
    clientErrorHandler,
    frameworkErrors(error, _request, reply) {
      const [status, message] = FRAMEWORK_FAILURES[error.code] ?? [500, MESSAGES.serverError];
      void (reply as FastifyReply).code(status).headers(FRAMEWORK_ANSWER_HEADERS).send({ message });
    },
  };
}

/**
 * Closes a connection whose first request's headers have not arrived within `limitMs`. One that
 * has begun them and trickles is Node's own header timeout's (which answers 408); one that
 * sent nothing at all gets no answer, only the close.
 */
export function closeSilentConnections(server: Server, limitMs: number): void {
  const spoken = new WeakSet<Socket>();
  server.on('request', (request: { socket: Socket }) => spoken.add(request.socket));
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      if (!spoken.has(socket)) socket.destroy();
    }, limitMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
}
