import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** The browser build's origins: the configured ones, and outside production this machine on any port. */
export type OriginPolicy = { configured: readonly string[]; local: boolean };

export function isAllowedOrigin(origin: string, policy: OriginPolicy): boolean {
  return (policy.local && LOCAL_ORIGIN.test(origin)) || policy.configured.includes(origin);
}

export async function registerCors(app: FastifyInstance, policy: OriginPolicy): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, policy)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
