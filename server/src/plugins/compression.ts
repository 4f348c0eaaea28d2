// Answers of 1 KiB and more go out compressed when the client takes it. A task list compresses
// about twelvefold; below the threshold the headers would outweigh the saving. Brotli runs at a
// middle quality: its top quality suits build-time assets, not answers made per request.
// Precompressed static files already carry their Content-Encoding and are passed through, and
// so are answers a route compressed itself with `compressBody` (the same settings).
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export const COMPRESSION_THRESHOLD = 1024;

export type Encoding = 'br' | 'gzip';

const ENCODINGS: Encoding[] = ['br', 'gzip'];
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS = { level: 6 };

export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESSION_THRESHOLD,
    encodings: ENCODINGS,
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
  });
}

export function compressBody(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, BROTLI_OPTIONS)
    : gzipSync(body, GZIP_OPTIONS);
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** `compressBody` on the thread pool, for bodies large enough to hold the event loop. */
export function compressBodyAsync(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(body, BROTLI_OPTIONS) : gzipAsync(body, GZIP_OPTIONS);
}

/** The encoding to answer with: brotli before gzip, unless the client refuses it (q=0). */
export function preferredEncoding(request: FastifyRequest): Encoding | null {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const wildcard = accepted.get('*') ?? 0;
  return ENCODINGS.find((encoding) => (accepted.get(encoding) ?? wildcard) > 0) ?? null;
}

/** Adds a header name to Vary without dropping the names other plugins put there. */
export function addVary(reply: FastifyReply, name: string): void {
  const vary = reply.getHeader('Vary');
  const present = typeof vary === 'string' ? vary.split(',').map((each) => each.trim()) : [];
  if (present.some((each) => each.toLowerCase() === name.toLowerCase())) return;
  reply.header('Vary', [...present.filter(Boolean), name].join(', '));
}
