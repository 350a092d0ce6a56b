import type { FastifyError, FastifyInstance } from 'fastify';

import { HttpError, errorBody } from './http_error';

/** Every failure, also an unknown route, answers with the app's error body. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    reply.code(404).send(errorBody(`Not found: ${request.method} ${path}`, 'not_found', ''));
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      reply.code(error.statusCode).send(errorBody(error.message, error.code, error.detail));
      return;
    }
    // Fastify's own 4xx errors: bad JSON, unsupported media type, body too large...
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      reply.code(status).send(errorBody(error.message, error.code ?? 'bad_request', ''));
      return;
    }
    console.error(`[error] ${request.method} ${request.url.split('?')[0]}:`, error);
    reply.code(500).send(errorBody('Something went wrong on the server.', 'server_error', ''));
  });
}
