import type { OutgoingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { PushHub } from './push_hub';
import { HttpError } from '../http/http_error';
import { email, parseInput, requiredText, text } from '../http/validation';

const KEEP_ALIVE_MS = 15_000;

const streamQuery = z.object({ fcm_token: requiredText() });
const sendBody = z.object({
  email: email(),
  title: text(),
  body: text(),
  data: z.record(z.unknown(), { invalid_type_error: 'must be an object' }).optional(),
});

export function registerPushRoutes(app: FastifyInstance, ctx: AppContext, hub: PushHub): void {
  app.addHook('preClose', async () => hub.closeAll());

  app.get('/dev/push/stream', async (request, reply) => {
    const { fcm_token: token } = parseInput(streamQuery, request.query);
    // The stream is written by hand, so the CORS headers set by the hooks are copied over.
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    stream.write('retry: 2000\n: connected\n\n');
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const stop = hub.listen(token, stream);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      stop();
    });
  });

  app.post('/dev/push/send', async (request) => {
    const body = parseInput(sendBody, request.body);
    const account = await ctx.accounts.byEmail(body.email);
    if (!account) throw HttpError.notFound(`No account found for ${body.email}.`, 'account_not_found');
    const tokens = await ctx.devices.tokensOf(account.id);
    for (const token of tokens) hub.deliver(token, PushHub.message(body.title, body.body, body.data ?? {}));
    return { sent: tokens.length };
  });
}
