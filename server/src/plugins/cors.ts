import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Browser access for the Expo dev origins; the web build served by this server needs none. */
export async function corsPolicy(app: FastifyInstance, origins: string[]): Promise<void> {
  await app.register(cors, {
    origin: origins.includes('*') ? true : origins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
    // A bare OPTIONS (no Origin) gets the allowed methods with 204 rather than the plugin's
    // text/plain 400, which would be the one failure of the API without a JSON `message`.
    strictPreflight: false,
  });
}
