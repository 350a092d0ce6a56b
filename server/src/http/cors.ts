import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The browser build's origins, as configured; in development too, so that no other page the developer
 * opens can read this server's answers.
 */
export type OriginPolicy = readonly string[];

export function isAllowedOrigin(origin: string, policy: OriginPolicy): boolean {
  return policy.includes(origin);
}

export async function registerCors(app: FastifyInstance, policy: OriginPolicy): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, policy)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
