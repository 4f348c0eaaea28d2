import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Browser access for the Expo dev origins; the web build served by this server needs none. */
export async function corsPolicy(app: FastifyInstance, origins: string[]): Promise<void> {
  await app.register(cors, {
    origin: origins.includes('*') ? true : origins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
}
