// The app's static web build at "/", with a single-page fallback: a path without a file
// extension outside /api answers index.html so the app's own navigation can take it. Paths
// with an extension never fall back, or a missing script would answer 200 with HTML.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '../failures.ts';
import { addVary } from './compression.ts';

/** Assets the export names by their content: `Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf`. */
// A precompressed copy (".ttf.br") is the same hashed file: its last extension does not count.
const HASHED_ASSET = /[\\/]assets[\\/].*\.[0-9a-f]{32}\.[a-z0-9]+(?:\.(?:br|gz))?$/i;

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function hasExtension(url: string): boolean {
  const path = url.split('?')[0]!;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.');
}

export async function webBuild(app: FastifyInstance, root: string | null): Promise<void> {
  if (root) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders(response, path) {
        // Bundles and fonts carry a content hash in their name; everything else, index.html
        // first, must be revalidated.
        const immutable = path.includes('/_expo/static/') || HASHED_ASSET.test(path);
        response.setHeader(
          'Cache-Control',
          immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  // Every file here may be answered precompressed, so caches must key on Accept-Encoding. Set on
  // the reply (not the raw response) so that it joins the Vary the CORS policy adds.
  app.addHook('onSend', async (request, reply, payload) => {
    if (root !== null && !isApiPath(request.url)) addVary(reply, 'Accept-Encoding');
    return payload;
  });

  app.setNotFoundHandler((request, reply) => {
    const fallback =
      root !== null &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(request.url) &&
      !hasExtension(request.url);
    if (!fallback) return reply.code(404).send({ message: MESSAGES.routeNotFound });
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html');
  });
}
