// The server's settings, read once from the environment. Every setting has a default; a value
// that is present but malformed stops the start with one message naming the setting, because
// a server that silently falls back to a default port or database is worse than one that
// refuses to start.
import { existsSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  port: number;
  host: string;
  /** An absolute SQLite file path, or ":memory:"; empty when `postgresUrl` is set. */
  databasePath: string;
  /** DATABASE_URL when it names a PostgreSQL server (postgres:// or postgresql://), else null. */
  postgresUrl: string | null;
  /** Connections each server process keeps to PostgreSQL. */
  databasePoolSize: number;
  tokenTtlDays: number;
  /** Allowed browser origins; "*" allows every origin. */
  corsOrigins: string[];
  logLevel: LogLevel;
  /** Directory of the app's static web build, or null when nothing is served at "/". */
  webRoot: string | null;
  /** Failed logins allowed per e-mail and per address within the login window. */
  loginMaxFailures: number;
  /** Registrations allowed per address and hour. */
  registerMaxPerHour: number;
  /** Successful logins allowed per account within the login window (five times that per address). */
  loginMaxSuccesses: number;
  /** Password-reset e-mails asked for per e-mail within an hour. */
  passwordResetMaxPerHour: number;
  /**
   * Password-reset e-mails asked for per client address within an hour, whatever the e-mail:
   * well above the per-e-mail limit, since a school or a mobile carrier puts many parents
   * behind one address.
   */
  passwordResetMaxPerAddressPerHour: number;
  /** smtp:// or smtps:// address of the mail server; null writes e-mails to the log instead. */
  smtpUrl: string | null;
  /** The sender of the server's e-mails. */
  mailFrom: string;
  /** Where parents open the web app, for links in e-mails; null: this server's own address. */
  publicUrl: string | null;
  /** Reads allowed per calendar link within an hour; then 429 with Retry-After. */
  feedReadsPerHour: number;
  /** Bytes of task lists each process keeps in memory between reads; 0 keeps none. */
  keptListsBytes: number;
  /** Server processes sharing the port; more than one needs a database they can share. */
  workers: number;
  /** Longest time a client may take to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Longest time a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long, within or between requests, is closed. */
  idleTimeoutMs: number;
  /**
   * Which proxies' X-Forwarded-For to believe: false (none, the client is whoever connects),
   * true (any), a number of proxy hops, or the proxies' addresses and CIDR ranges.
   */
  trustProxy: boolean | number | string[];
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(serverDir, '..');

export const DEFAULT_DATABASE_PATH = join(serverDir, 'data', 'penvi.db');
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];
const DEFAULT_WEB_ROOT = join(repoRoot, 'mobile', 'dist');
const LOG_LEVELS: LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return Number(text);
}

function databasePath(env: Env): string {
  const text = setting(env, 'DATABASE_URL');
  if (text === undefined) return DEFAULT_DATABASE_PATH;
  if (text === ':memory:' || text === 'file::memory:') return ':memory:';
  if (POSTGRES_URL.test(text)) return '';
  let path = text;
  if (text.startsWith('file://')) {
    try {
      path = fileURLToPath(text);
    } catch {
      throw new ConfigError(`DATABASE_URL is not a usable file URL: "${text}"`);
    }
  } else if (text.startsWith('file:')) {
    path = text.slice('file:'.length);
  } else if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
    throw new ConfigError(
      `DATABASE_URL must be a SQLite file path, a file: URL, :memory: or a postgres:// address, not "${text}"`,
    );
  }
  if (path === '' || path.includes('\0')) {
    throw new ConfigError(`DATABASE_URL must name a file, not "${text}"`);
  }
  if (existsSync(path) && statSync(path).isDirectory()) {
    throw new ConfigError(`DATABASE_URL names a directory, not a database file: "${text}"`);
  }
  return isAbsolute(path) ? path : resolve(path);
}

const POSTGRES_URL = /^postgres(?:ql)?:\/\//i;

function postgresUrl(env: Env): string | null {
  const text = setting(env, 'DATABASE_URL');
  if (text === undefined || !POSTGRES_URL.test(text)) return null;
  try {
    const url = new URL(text);
    if (!url.hostname && !url.searchParams.has('host')) throw new Error('no host');
  } catch {
    throw new ConfigError(
      `DATABASE_URL is not a usable PostgreSQL address like postgres://user@host/penvi: "${text.replace(/:[^:@/]*@/, ':***@')}"`,
    );
  }
  return text;
}

function corsOrigins(env: Env): string[] {
  const text = setting(env, 'CORS_ORIGINS');
  if (text === undefined) return DEFAULT_CORS_ORIGINS;
  const origins = text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of origins) {
    if (origin === '*') continue;
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new ConfigError(
        `CORS_ORIGINS holds "${origin}", which is not an origin like http://localhost:8081`,
      );
    }
    if (parsed.origin !== origin.replace(/\/$/, '')) {
      throw new ConfigError(
        `CORS_ORIGINS holds "${origin}", which is not an origin like http://localhost:8081`,
      );
    }
  }
  return origins.map((origin) => origin.replace(/\/$/, ''));
}

function logLevel(env: Env): LogLevel {
  const text = setting(env, 'LOG_LEVEL');
  if (text === undefined) return 'info';
  const level = text.toLowerCase() as LogLevel;
  if (!LOG_LEVELS.includes(level)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${text}"`);
  }
  return level;
}

function webRoot(env: Env): string | null {
  // An empty WEB_ROOT is an explicit "serve no web build" (the dev script sets it so).
  if (env.WEB_ROOT !== undefined && env.WEB_ROOT.trim() === '') return null;
  const text = setting(env, 'WEB_ROOT');
  if (text === undefined)
    return existsSync(join(DEFAULT_WEB_ROOT, 'index.html')) ? DEFAULT_WEB_ROOT : null;
  const path = resolve(text);
  if (!existsSync(path) || !statSync(path).isDirectory()) {
    throw new ConfigError(
      `WEB_ROOT must be the directory of the web build, but "${text}" is no directory`,
    );
  }
  return path;
}

function host(env: Env): string {
  const text = setting(env, 'HOST');
  if (text === undefined) return '127.0.0.1';
  if (!/^[A-Za-z0-9.:-]+$/.test(text)) {
    throw new ConfigError(
      `HOST must be a host name or address such as 127.0.0.1 or 0.0.0.0, not "${text}"`,
    );
  }
  return text;
}

function smtpUrl(env: Env): string | null {
  const text = setting(env, 'SMTP_URL');
  if (text === undefined) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError('SMTP_URL must be an address like smtp://user:password@host:587');
  }
  if ((url.protocol !== 'smtp:' && url.protocol !== 'smtps:') || url.hostname === '') {
    throw new ConfigError('SMTP_URL must be an address like smtp://user:password@host:587');
  }
  return text;
}

const MAIL_FROM = /^(?:[^<>]*<\s*[^\s@<>]+@[^\s@<>]+\s*>|[^\s@<>]+@[^\s@<>]+)$/;

function mailFrom(env: Env): string {
  const text = setting(env, 'MAIL_FROM');
  if (text === undefined) return 'PENVI <no-reply@localhost>';
  if (!MAIL_FROM.test(text) || /[\r\n]/.test(text)) {
    throw new ConfigError(`MAIL_FROM must be an address or "Name <address>", not "${text}"`);
  }
  return text;
}

function publicUrl(env: Env): string | null {
  const text = setting(env, 'PUBLIC_URL');
  if (text === undefined) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(
      `PUBLIC_URL must be an address like https://penvi.example.org, not "${text}"`,
    );
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new ConfigError(
      `PUBLIC_URL must be an address like https://penvi.example.org, not "${text}"`,
    );
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function trustProxy(env: Env): boolean | number | string[] {
  const text = setting(env, 'TRUST_PROXY');
  if (text === undefined || text.toLowerCase() === 'false') return false;
  if (text.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= 10) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    if (PROXY_RANGE_NAMES.includes(entry)) continue;
    const [address, prefix, ...rest] = entry.split('/');
    const family = isIP(address ?? '');
    const prefixFits =
      prefix === undefined ||
      (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 6 ? 128 : 32));
    if (family === 0 || !prefixFits || rest.length > 0) {
      throw new ConfigError(
        `TRUST_PROXY must be true, false, a number of proxies from 1 to 10, or a comma list of proxy addresses and ranges such as 127.0.0.1,10.0.0.0/8, not "${text}"`,
      );
    }
  }
  return entries;
}

function timeouts(
  env: Env,
): Pick<Config, 'requestTimeoutMs' | 'headersTimeoutMs' | 'idleTimeoutMs'> {
  const request = integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600);
  const headers = integer(env, 'HEADERS_TIMEOUT_SECONDS', Math.min(10, request), 1, 3600);
  // Node refuses a header timeout longer than the whole request's.
  if (headers > request) {
    throw new ConfigError(
      `HEADERS_TIMEOUT_SECONDS (${headers}) must not be longer than REQUEST_TIMEOUT_SECONDS (${request})`,
    );
  }
  // Longer than the 60 s a proxy in front commonly keeps an idle connection to its upstream, so
  // that the proxy, not this server, ends it and never sends a request into a closing socket.
  const idle = integer(env, 'IDLE_TIMEOUT_SECONDS', 75, 1, 3600);
  return {
    requestTimeoutMs: request * 1000,
    headersTimeoutMs: headers * 1000,
    idleTimeoutMs: idle * 1000,
  };
}

export function loadConfig(env: Env = process.env): Config {
  return {
    port: integer(env, 'PORT', 4000, 0, 65535),
    host: host(env),
    databasePath: databasePath(env),
    postgresUrl: postgresUrl(env),
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    corsOrigins: corsOrigins(env),
    logLevel: logLevel(env),
    webRoot: webRoot(env),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 10, 1, 1_000_000),
    registerMaxPerHour: integer(env, 'REGISTER_MAX_PER_HOUR', 20, 1, 1_000_000),
    loginMaxSuccesses: integer(env, 'LOGIN_MAX_SUCCESSES', 20, 1, 1_000_000),
    passwordResetMaxPerHour: integer(env, 'PASSWORD_RESET_MAX_PER_HOUR', 5, 1, 1_000_000),
    passwordResetMaxPerAddressPerHour: integer(
      env,
      'PASSWORD_RESET_MAX_PER_ADDRESS_PER_HOUR',
      30,
      1,
      1_000_000,
    ),
    smtpUrl: smtpUrl(env),
    mailFrom: mailFrom(env),
    publicUrl: publicUrl(env),
    feedReadsPerHour: integer(env, 'CALENDAR_FEED_READS_PER_HOUR', 60, 1, 1_000_000),
    keptListsBytes: integer(env, 'KEPT_LISTS_MB', 64, 0, 65_536) * 1024 * 1024,
    workers: integer(env, 'WORKERS', 1, 1, 64),
    ...timeouts(env),
    trustProxy: trustProxy(env),
  };
}
