// The benchmarks' yardstick: a bare Fastify process that answers each route with the exact bytes
// the real server gave, from memory, in the encoding the server gave them for the same
// Accept-Encoding. No schema, no session check, no database, no compression at request time,
// so the gap to the real server is the cost of everything the server does per request. A
// sign-in route also verifies the password against the same argon2 hash, so that its gap
// excludes the hash.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { preferredEncoding, type Encoding } from '../src/plugins/compression.ts';
import { verifyPassword } from '../src/security/passwords.ts';

export interface BaselineRoute {
  method: 'GET' | 'POST';
  path: string;
  status: number;
  /** The answer's bytes, base64. */
  body: string;
  /** The compressed forms the server answered, base64, given to a client that takes them. */
  encoded?: Partial<Record<Encoding, string>>;
  contentType?: string;
  /** Verifies the body's `password` member against this hash before answering. */
  passwordHash?: string;
}

const routes = JSON.parse(readFileSync(process.env.BASELINE_ROUTES!, 'utf8')) as BaselineRoute[];
const app = Fastify({ logger: false });

for (const route of routes) {
  const answer = Buffer.from(route.body, 'base64');
  const encoded = new Map(
    Object.entries(route.encoded ?? {}).map(([name, body]) => [name, Buffer.from(body, 'base64')]),
  );
  const type = route.contentType ?? 'application/json; charset=utf-8';
  const hash = route.passwordHash;
  app.route({
    method: route.method,
    url: route.path,
    handler: async (request, reply) => {
      if (hash && !(await verifyPassword(hash, (request.body as { password: string }).password))) {
        return reply.code(400).send({ message: 'wrong password' });
      }
      reply.code(route.status).type(type);
      const encoding = encoded.size > 0 ? preferredEncoding(request) : null;
      const form = encoding && encoded.get(encoding);
      if (!form) return reply.send(answer);
      return reply
        .header('Vary', 'Accept-Encoding')
        .header('Content-Encoding', encoding)
        .send(form);
    },
  });
}

await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(
  `Baseline listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}\n`,
);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
