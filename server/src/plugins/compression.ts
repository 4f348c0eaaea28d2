// Answers of 1 KiB and more go out compressed when the client takes it. A task list compresses
// about twelvefold; below the threshold the headers would outweigh the saving. Brotli runs at a
// middle quality: its top quality suits build-time assets, not answers made per request.
// Precompressed static files already carry their Content-Encoding and are passed through.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

export const COMPRESSION_THRESHOLD = 1024;

export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESSION_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
