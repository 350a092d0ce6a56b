import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Extra allowed origins from HR_CORS_ORIGINS (comma-separated, e.g. "https://hr.example.com"). */
export function configuredOrigins(): string[] {
  return (process.env.HR_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin.length > 0);
}

/** The browser build's origins: this machine on any port, plus the configured ones. */
export function isAllowedOrigin(origin: string, extra: string[]): boolean {
  return LOCAL_ORIGIN.test(origin) || extra.includes(origin);
}

export async function registerCors(app: FastifyInstance): Promise<void> {
  const extra = configuredOrigins();
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, extra)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
