// JSON bodies, parsed with Fastify's prototype-poisoning guard. An empty body counts as no body:
// clients send "Content-Type: application/json" on every call, DELETE and GET included.
import type { FastifyInstance } from 'fastify';

export function jsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // The default parser reports through done(); its return value carries nothing.
    void parse(request, text, done);
  });
}
