// The live benchmark's yardstick: a bare Fastify process with one Server-Sent Events route and
// one route that writes a frame to every open stream of one family from memory. No session, no database, no
// second process: the gap to the real server is the cost of the feed, the signal between the
// workers and the session checks.
import Fastify from 'fastify';
import type { ServerResponse } from 'node:http';

const app = Fastify({ logger: false });
/** The open streams by the family named in their query, as the server keeps them. */
const families = new Map<string, Set<ServerResponse>>();

app.get<{ Querystring: { family?: string } }>('/api/events', (request, reply) => {
  const family = request.query.family ?? '';
  const streams = families.get(family) ?? new Set();
  families.set(family, streams);
  reply.hijack();
  const response = reply.raw;
  request.raw.socket.setTimeout(0);
  response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
  response.write('event: ready\ndata: {}\n\n');
  streams.add(response);
  response.on('close', () => streams.delete(response));
});

let cursor = 0;
app.post<{ Body: { family: string } }>('/api/emit', async (request) => {
  cursor += 1;
  const frame = `event: change\nid: ${cursor}\ndata: ${JSON.stringify(request.body)}\n\n`;
  for (const stream of families.get(request.body.family) ?? []) stream.write(frame);
  return { data: { cursor } };
});

await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(
  `Baseline listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}\n`,
);
process.on('SIGTERM', () => {
  for (const streams of families.values()) for (const stream of streams) stream.end();
  void app.close().then(() => process.exit(0));
});
