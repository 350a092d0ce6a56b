import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

/** Answers hold account data: no cache keeps them, and no browser guesses another type for them. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });
}

function styleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
}

/**
 * Sends one of the server's own pages: nothing but its own styles runs, no site may frame it, and
 * its forms post only to this server (and to `formTargets`, where this server redirects them).
 */
export function sendHtmlPage(reply: FastifyReply, html: string, formTargets: readonly string[] = []) {
  const formAction = formTargets.length > 0 ? ["'self'", ...formTargets].join(' ') : "'none'";
  const policy = [
    "default-src 'none'",
    `style-src ${styleHashes(html).join(' ') || "'none'"}`,
    `form-action ${formAction}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
  return (
    reply
      .header('content-security-policy', policy)
      .header('x-frame-options', 'DENY')
      // A form of the page posts with its true Origin, which the development tools check; under
      // no-referrer the browser would send "null".
      .header('referrer-policy', 'same-origin')
      .type('text/html; charset=utf-8')
      .send(html)
  );
}
