// The benchmarks' yardstick: a bare Fastify process that answers each route with the exact bytes
// the real server gave, from memory. No schema, no session check, no database, so the gap to
// the real server is the cost of everything the server does per request. A sign-in route also
// verifies the password against the same argon2 hash, so that its gap excludes the hash.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { compression } from '../src/plugins/compression.ts';
import { verifyPassword } from '../src/security/passwords.ts';

export interface BaselineRoute {
  method: 'GET' | 'POST';
  path: string;
  status: number;
  /** The answer's bytes, base64. */
  body: string;
  /** Verifies the body's `password` member against this hash before answering. */
  passwordHash?: string;
}

const routes = JSON.parse(readFileSync(process.env.BASELINE_ROUTES!, 'utf8')) as BaselineRoute[];
const app = Fastify({ logger: false });
// With BASELINE_COMPRESS set the yardstick compresses exactly as the server does, so that a
// comparison of large answers measures the server's own work rather than the compressor.
if (process.env.BASELINE_COMPRESS) await app.register(compression);

for (const route of routes) {
  const answer = Buffer.from(route.body, 'base64');
  const hash = route.passwordHash;
  app.route({
    method: route.method,
    url: route.path,
    handler: async (request, reply) => {
      if (hash && !(await verifyPassword(hash, (request.body as { password: string }).password))) {
        return reply.code(400).send({ message: 'wrong password' });
      }
      return reply.code(route.status).type('application/json; charset=utf-8').send(answer);
    },
  });
}

await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(
  `Baseline listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}\n`,
);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
