import type { Socket } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http/validation';

const SLOW_MS = 3_000;
const CUT_OFF_JSON = '{"error": {"success": false, "message": "cut off';
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

const faultSchema = z.object({
  /** A request path; "*" stands for any run of characters. */
  path: z.string().min(1).max(200),
  method: z.enum(['GET', 'POST']).optional(),
  /**
   * down: the connection is dropped without an answer; hang: no answer until the faults are cleared;
   * status: `status` with `body` (no body when left out); malformed: JSON cut off mid-way; html: an HTML
   * error page; slow: the real answer, `delayMs` (3 s) late.
   */
  kind: z.enum(['down', 'hang', 'status', 'malformed', 'html', 'slow']),
  status: z.number().int().min(200).max(599).optional(),
  body: z.unknown().optional(),
  /** Wait this long before the fault (for "slow", before the real answer). */
  delayMs: z.number().int().min(0).max(600_000).optional(),
});
type Fault = z.infer<typeof faultSchema>;

function pathPattern(glob: string): RegExp {
  const parts = glob.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`);
}

/**
 * For browser journeys only: makes chosen requests fail as a broken network or server would. It holds no
 * fault until one is set, never touches /dev/ itself, and exists only beside the other development
 * stand-ins. CORS preflights never reach it: the CORS hook, added before, answers them.
 */
class FaultSwitch {
  private faults: { fault: Fault; pattern: RegExp }[] = [];
  private readonly held = new Set<Socket>();

  add(fault: Fault): Fault[] {
    // The newest fault wins where several match.
    this.faults.unshift({ fault, pattern: pathPattern(fault.path) });
    return this.list();
  }

  /** Lifts every fault and drops the connections still held. */
  clear(): void {
    this.faults = [];
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  list(): Fault[] {
    return this.faults.map(({ fault }) => fault);
  }

  /** How many connections a "hang" holds now. */
  get heldCount(): number {
    return this.held.size;
  }

  faultFor(request: FastifyRequest): Fault | undefined {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/dev/')) return undefined;
    return this.faults.find(
      ({ fault, pattern }) => (fault.method ?? request.method) === request.method && pattern.test(path),
    )?.fault;
  }

  /** Acts out `fault`; true when it answered (or dropped) the request, false when it only delayed it. */
  async apply(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (fault.kind === 'slow') {
      await delay(fault.delayMs ?? SLOW_MS);
      return false;
    }
    if (fault.delayMs) await delay(fault.delayMs);
    const socket = request.raw.socket;
    switch (fault.kind) {
      case 'down':
        reply.hijack();
        socket.destroy();
        break;
      case 'hang':
        reply.hijack();
        this.held.add(socket);
        socket.once('close', () => this.held.delete(socket));
        break;
      case 'status':
        reply.code(fault.status ?? 500).send(fault.body);
        break;
      case 'malformed':
        reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : CUT_OFF_JSON);
        break;
      case 'html':
        reply
          .code(fault.status ?? 502)
          .type('text/html; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : ERROR_PAGE);
        break;
    }
    return true;
  }
}

/**
 * `POST /dev/faults` sets a fault, `GET /dev/faults` lists them with the calls held, `DELETE /dev/faults`
 * lifts them all. The hook sits on the root, after the
 * CORS and security headers, so a faulty answer still reaches the browser build as that answer.
 */
export function registerFaultSwitch(app: FastifyInstance): void {
  const faults = new FaultSwitch();
  app.addHook('onRequest', async (request, reply) => {
    const fault = faults.faultFor(request);
    if (fault && (await faults.apply(fault, request, reply))) return reply;
  });
  app.addHook('preClose', async () => faults.clear());
  app.post('/dev/faults', async (request) => ({ faults: faults.add(parseInput(faultSchema, request.body)) }));
  // A test can wait until a call is held before it goes on.
  app.get('/dev/faults', async () => ({ faults: faults.list(), held: faults.heldCount }));
  app.delete('/dev/faults', async () => {
    faults.clear();
    return { faults: [] };
  });
}
