import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyError, FastifyInstance } from 'fastify';

import { errorBody, HttpError } from './http_error';

/**
 * "Come back later" answers (limit reached, server busy) are held back a moment: a client that floods
 * the server with refused requests then sends a few a second per connection instead of thousands.
 */
const HOLD_BACK_MS = 250;
const COME_BACK_LATER = new Set([429, 503]);

/** Every failure, also an unknown route, answers with the app's error body. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    reply.code(404).send(errorBody(`Not found: ${request.method} ${path}`, 'not_found', ''));
  });

  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (COME_BACK_LATER.has(error.statusCode)) await delay(HOLD_BACK_MS);
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send(errorBody(error.message, error.code, error.detail));
    }
    // Fastify's own 4xx errors: bad JSON, unsupported media type, body too large...
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(error.message, error.code ?? 'bad_request', ''));
    }
    console.error(`[error] ${request.method} ${request.url.split('?')[0]}:`, error);
    return reply.code(500).send(errorBody('Something went wrong on the server.', 'server_error', ''));
  });
}
