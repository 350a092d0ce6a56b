import type { FastifyInstance } from 'fastify';

import { isAllowedOrigin, type OriginPolicy } from '../http/cors';
import { HttpError } from '../http/http_error';

const READING = new Set(['GET', 'HEAD', 'OPTIONS']);
const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * The development tools wipe data, clear limits, end sessions and send pushes, so no page of another
 * site may reach them with a simple cross-site request. A write must come from an allowed origin, from
 * this server's own page, or from no browser at all (no Origin), and, outside the OAuth stand-in whose
 * clients post forms as OAuth has them do, carry a JSON body: a page cannot send one to another origin
 * without the CORS preflight this server refuses.
 */
export function guardDevWrites(app: FastifyInstance, origins: OriginPolicy): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/dev/') || READING.has(request.method)) return;
    const origin = request.headers.origin;
    const own = `${request.protocol}://${request.host}`;
    if (origin !== undefined && origin !== own && !isAllowedOrigin(origin, origins)) {
      throw HttpError.forbidden(
        'The development tools take no request from this origin.',
        'origin_not_allowed',
      );
    }
    if (request.url.startsWith('/dev/oauth/')) return;
    if (!JSON_TYPE.test(request.headers['content-type'] ?? '')) {
      throw new HttpError(415, 'The development tools take a JSON body.', 'json_body_required');
    }
  });
}
