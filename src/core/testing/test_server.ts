import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  delayMs?: number;
}

// OAuth token requests come as a form, everything else as JSON.
function readBody(raw: string, type: string | undefined): unknown {
  if (!raw) return undefined;
  if (type?.startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(raw));
  return JSON.parse(raw);
}

/** A real HTTP server on 127.0.0.1 that records requests and answers through `route`. */
export async function startTestServer(route: (request: RecordedRequest) => Reply | Promise<Reply>) {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: readBody(raw, req.headers['content-type']),
      };
      requests.push(request);
      const reply = await route(request);
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body ?? {}));
    });
  });
  // Node's client keeps sockets open for reuse; a server that drops an idle one after its default 5 s
  // can do so just as the client sends on it, which fails that request with ECONNRESET on a slow
  // machine. Idle sockets stay until close(), which ends them.
  server.keepAliveTimeout = 10 * 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The server's error body, as the HR server sends it. */
export function errorBody(message: string, code = 'error') {
  return { error: { success: false, message, code, stack: 'trace' } };
}
