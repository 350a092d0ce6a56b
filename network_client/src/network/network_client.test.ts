import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  APIType,
  BadGateway,
  BadRequest,
  Conflict,
  ExpectationFailed,
  Failure,
  Forbidden,
  GatewayTimeout,
  Gone,
  InternalServerError,
  LengthRequired,
  MethodNotAllowed,
  NetworkClient,
  NotAcceptable,
  NotFound,
  NotImplemented,
  PayloadTooLarge,
  PreconditionFailed,
  RangeNotSatisfiable,
  RequestTimeout,
  ServiceUnavailable,
  TooManyRequests,
  Unauthorized,
  Unexpected,
  UnprocessableEntity,
  UnsupportedMediaType,
  URITooLong,
  type FailureType,
  type NetworkClientConfig,
} from '../index';

interface ReceivedRequest {
  method: string;
  url: string;
  /** Keyed by the header names exactly as they were sent. */
  headers: Record<string, string>;
  body: string;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * An HTTP server that records each request and then leaves the answer to the current `handler`. A
 * test may replace the handler at any time before the request's body has arrived.
 */
class TestServer {
  readonly received: ReceivedRequest[] = [];
  /**
   * `answerJson` is declared further down but hoisted, so it is ready when the first server is
   * constructed.
   */
  handler: Handler = answerJson(200, {});
  private readonly server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      // Recorded before the handler answers, so a test that has its response can read the request
      // without waiting. It happens at the end of the body, which arrives in chunks.
      this.received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: headersAsSent(request.rawHeaders),
        body,
      });
      this.handler(request, response);
    });
  });

  /**
   * Works only while the server listens: before `start` and after `stop` there is no address to
   * read a port from.
   */
  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  start(): Promise<void> {
    // Port 0 lets the system pick a free one, so several servers and parallel test workers do not
    // collide.
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    // `close` waits for open connections to end, and an answer that a test left hanging would hold
    // it up for good.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** The `index`th request it received. */
  request(index: number): ReceivedRequest {
    const request = this.received[index];
    // Names the number that did arrive, where an undefined entry would only fail later on some
    // property.
    if (!request) throw new Error(`only ${this.received.length} requests arrived`);
    return request;
  }

  reset(): void {
    // Empties the array in place, as the field is readonly and a test may hold a reference to it.
    this.received.length = 0;
    this.handler = answerJson(200, {});
  }
}

/**
 * Node lists raw headers flat, name and value by turns: ['Accept', 'a', 'Host', 'b'] becomes {
 * Accept: 'a', Host: 'b' }. The parsed `request.headers` would lower-case the names and hide the
 * difference between `Content-type` and `Content-Type`. Of a repeated name the last value stays.
 */
function headersAsSent(raw: string[]): Record<string, string> {
  return Object.fromEntries(
    raw.flatMap((name, index) => (index % 2 === 0 ? [[name, raw[index + 1] ?? '']] : [])),
  );
}

function answerJson(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

/**
 * Turns a rejection into a value to check. The final throw stands outside the `try`, so a call
 * that unexpectedly succeeds fails the test instead of being returned as its error.
 */
async function errorOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

const server = new TestServer();
const onUnAuthorizedError = jest.fn();

/**
 * The overrides come last, so an explicit `tokenCallback: null` replaces the default token. The
 * server's address is read at each call, since it is unknown until `beforeAll` has run.
 */
function clientFor(overrides: Partial<NetworkClientConfig> = {}): NetworkClient {
  return new NetworkClient({
    baseUrl: server.baseUrl,
    onUnAuthorizedError,
    tokenCallback: async () => 'token-1',
    ...overrides,
  });
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// Covers the main server only; `stalled` and `other` keep their handlers and recorded requests
// between tests.
beforeEach(() => {
  server.reset();
  onUnAuthorizedError.mockReset();
});

describe('failures', () => {
  const errorBody = { error: { success: false, message: 'Nothing here', code: 'E1', stack: '' } };

  // A status with a type of its own keeps its number as the code. The last three rows, 407, 418
  // and 505, have none and become `Unexpected` with code 500, whatever the server sent.
  it.each([
    { status: 400, type: BadRequest, name: 'Bad Request', code: '400' },
    { status: 401, type: Unauthorized, name: 'Unauthorized', code: '401' },
    { status: 403, type: Forbidden, name: 'Forbidden', code: '403' },
    { status: 404, type: NotFound, name: 'Not Found', code: '404' },
    { status: 405, type: MethodNotAllowed, name: 'Method Not Allowed', code: '405' },
    { status: 406, type: NotAcceptable, name: 'Not Acceptable', code: '406' },
    { status: 408, type: RequestTimeout, name: 'Request Timeout', code: '408' },
    { status: 409, type: Conflict, name: 'Conflict', code: '409' },
    { status: 410, type: Gone, name: 'Gone', code: '410' },
    { status: 411, type: LengthRequired, name: 'Length Required', code: '411' },
    { status: 412, type: PreconditionFailed, name: 'Precondition Failed', code: '412' },
    { status: 413, type: PayloadTooLarge, name: 'Payload Too Large', code: '413' },
    { status: 414, type: URITooLong, name: 'URI Too Long', code: '414' },
    { status: 415, type: UnsupportedMediaType, name: 'Unsupported Media Type', code: '415' },
    { status: 416, type: RangeNotSatisfiable, name: 'Range Not Satisfiable', code: '416' },
    { status: 417, type: ExpectationFailed, name: 'Expectation Failed', code: '417' },
    { status: 422, type: UnprocessableEntity, name: 'Unprocessable Entity', code: '422' },
    { status: 429, type: TooManyRequests, name: 'Too Many Requests', code: '429' },
    { status: 500, type: InternalServerError, name: 'Internal Server Error', code: '500' },
    { status: 501, type: NotImplemented, name: 'Not Implemented', code: '501' },
    { status: 502, type: BadGateway, name: 'Bad Gateway', code: '502' },
    { status: 503, type: ServiceUnavailable, name: 'Service Unavailable', code: '503' },
    { status: 504, type: GatewayTimeout, name: 'Gateway Timeout', code: '504' },
    { status: 407, type: Unexpected, name: 'Unknown Error', code: '500' },
    { status: 418, type: Unexpected, name: 'Unknown Error', code: '500' },
    { status: 505, type: Unexpected, name: 'Unknown Error', code: '500' },
  ])('$status answers $name with code $code', async ({ status, type, name, code }) => {
    server.handler = answerJson(status, errorBody);

    const error = await errorOf(clientFor().get('/status'));

    expect(error).toBeInstanceOf(type);
    expect(error).toBeInstanceOf(Failure);
    // `error` holds the whole parsed body, which here has an `error` key of its own, so the
    // message sits at `error.error.error.message`.
    expect(error).toMatchObject({ name, code, error: errorBody });
    // A 403 or any other refusal in the table leaves the callback alone; only 401 calls it.
    expect(onUnAuthorizedError).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  it('keeps each failure type apart', async () => {
    server.handler = answerJson(404, errorBody);

    const error = await errorOf(clientFor().get('/missing'));

    const others: FailureType[] = [BadRequest, Unauthorized, InternalServerError, Unexpected];
    // Guards against types that are aliases or subclasses of one another, which an `instanceof`
    // check on the right type alone would not notice.
    others.forEach((other) => expect(error).not.toBeInstanceOf(other));
  });

  // The text form writes maps in braces and lists in brackets, with strings unquoted and null
  // spelled out. A body that is not JSON appears as it came.
  it.each([
    {
      name: 'a JSON error object',
      handler: answerJson(404, errorBody),
      text: '{name: Not Found, code: 404, error: {error: {success: false, message: Nothing here, code: E1, stack: }}}',
    },
    {
      name: 'lists, numbers and null',
      handler: answerJson(400, { fields: ['from', 'to'], count: 2, detail: null }),
      text: '{name: Bad Request, code: 400, error: {fields: [from, to], count: 2, detail: null}}',
    },
    {
      name: 'a plain text body',
      handler: ((_request, response) => {
        response.writeHead(502, { 'Content-Type': 'text/plain' });
        response.end('upstream down');
      }) satisfies Handler,
      text: '{name: Bad Gateway, code: 502, error: upstream down}',
    },
  ])('writes the text form of $name', async ({ handler, text }) => {
    server.handler = handler;

    const error = await errorOf(clientFor().post('/form', {}));

    expect(String(error)).toBe(text);
  });
});

describe('headers and bodies', () => {
  // The lower-case `t` in `Content-type` is what the public options send, and the comparison below
  // is exact about it.
  const publicHeaders = { Accept: 'application/json', 'Content-type': 'application/json' };
  const protectedHeaders = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer token-1',
  };

  // Without an `apiType` a post carries no token, while a get carries one without being asked.
  // Query values go into the address in the order given, the number 7 as plain `7`.
  it.each([
    {
      name: 'post without apiType is public',
      call: (client: NetworkClient) => client.post('/api/user/login/', { email: 'a@b.c' }),
      method: 'POST',
      url: '/api/user/login/',
      headers: publicHeaders,
      body: '{"email":"a@b.c"}',
    },
    {
      name: 'post with APIType.protected',
      call: (client: NetworkClient) =>
        client.post('/api/dashboard/', { user_id: 7 }, { apiType: APIType.protected }),
      method: 'POST',
      url: '/api/dashboard/',
      headers: protectedHeaders,
      body: '{"user_id":7}',
    },
    {
      name: 'get is always protected',
      call: (client: NetworkClient) =>
        client.get('/brix/api/access_log/', { query: { user_id: 7, from: '2024-01-31' } }),
      method: 'GET',
      url: '/brix/api/access_log/?user_id=7&from=2024-01-31',
      headers: protectedHeaders,
      body: '',
    },
  ])('$name', async ({ call, method, url, headers, body }) => {
    server.handler = answerJson(200, { ok: [1, 2] });

    const response = await call(clientFor());

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ ok: [1, 2] });
    const received = server.request(0);
    expect(received).toMatchObject({ method, url, headers, body });
    // `toMatchObject` accepts extra headers such as Host, so it would not notice a token sent with
    // a public call. This looks for the name in any casing.
    const sentNames = Object.keys(received.headers).map((header) => header.toLowerCase());
    expect(sentNames.includes('authorization')).toBe('Authorization' in headers);
  });

  it('asks for the token at every call and leaves Authorization out when none is stored', async () => {
    const tokens = ['first', null];
    // Each lookup takes the next entry: the first call gets `first`, the second null. A client
    // that kept the token from its first call would send it again and fail below.
    const client = clientFor({ tokenCallback: async () => tokens.shift() });

    await client.get('/one');
    await client.get('/two');

    const [first, second] = [server.request(0), server.request(1)];
    expect(first.headers.Authorization).toBe('Bearer first');
    expect(Object.keys(second.headers).map((header) => header.toLowerCase())).not.toContain('authorization');
    expect(second.headers['Content-Type']).toBe('application/json');
  });

  it('fails a protected call without a token callback before sending anything', async () => {
    const client = clientFor({ tokenCallback: null });

    for (const call of [client.get('/x'), client.post('/x', {}, { apiType: APIType.protected })]) {
      const error = await errorOf(call);
      expect(error).toEqual(new Error('Token callback is null. Please provide token callback'));
      // A missing callback is a mistake in the setup, not an answer from the server, so it comes
      // as a plain Error.
      expect(error).not.toBeInstanceOf(Failure);
    }
    expect(server.received).toHaveLength(0);

    // A public call never needs the token, so the same client can still make it.
    await expect(client.post('/open', {})).resolves.toMatchObject({ status: 200 });
  });
});

describe('401', () => {
  it('calls onUnAuthorizedError once, without waiting on it, before failing with Unauthorized', async () => {
    // The callback's work never settles; a call that awaited it would still be pending a task later.
    let stillWaiting: (outcome: string) => void = () => undefined;
    const heldUp = new Promise<string>((resolve) => (stillWaiting = resolve));
    const callback = jest.fn(() => {
      // The timer fires in a later task. A client that does not wait has failed by then and wins
      // the race below; one that waits loses to this text, so the test fails quickly instead of
      // timing out.
      setTimeout(() => stillWaiting('still waiting on the callback'), 0);
      return new Promise<void>(() => undefined);
    });
    server.handler = answerJson(401, { error: { message: 'Token expired' } });

    // Stays at -1 if the catch below never runs, which tells that case from a callback called zero
    // times.
    let callsWhenFailed = -1;
    const failed = errorOf(
      clientFor({ onUnAuthorizedError: callback })
        .get('/api/user/profile/')
        .catch((failure: unknown) => {
          // Counted at the moment the call fails, since a count taken after the race could not
          // show that the callback came first.
          callsWhenFailed = callback.mock.calls.length;
          throw failure;
        }),
    );
    const outcome = await Promise.race([failed, heldUp]);

    expect(outcome).toBeInstanceOf(Unauthorized);
    expect(outcome).toMatchObject({ error: { error: { message: 'Token expired' } } });
    expect(callsWhenFailed).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a protected call passes on the token it carried',
      tokens: ['token-A', 'token-B'],
      call: (client: NetworkClient) => client.get('/api/user/profile/'),
      refused: 'token-A',
    },
    {
      name: 'a protected call without a stored token passes on none',
      tokens: [undefined],
      call: (client: NetworkClient) => client.post('/x', {}, { apiType: APIType.protected }),
      refused: null,
    },
    {
      name: 'a public call passes on none',
      tokens: ['token-A'],
      call: (client: NetworkClient) => client.post('/api/user/login/', {}),
      refused: null,
    },
  ])('$name, even when the stored token changed meanwhile', async ({ tokens, call, refused }) => {
    // The token that is current by the time the answer arrives is not the one the call was refused with.
    const stored = [...tokens];
    const callback = jest.fn();
    server.handler = answerJson(401, {});
    // Each lookup uses up a token. The call is sent with `token-A`, so a client that asked again
    // on the 401 would report `token-B`.
    const client = clientFor({ onUnAuthorizedError: callback, tokenCallback: async () => stored.shift() });

    await errorOf(call(client));

    // Compares the full list of calls, so a second call or an extra argument fails too. The token
    // is passed without its `Bearer` prefix.
    expect(callback.mock.calls).toEqual([[refused]]);
  });
});

describe('calls without an answer', () => {
  const stalled = new TestServer();
  let closedPortUrl = '';

  // Starting and stopping a server yields a port where nothing listens any more. Its address has
  // to be read before the stop, after which it is gone.
  beforeAll(async () => {
    await stalled.start();
    const closed = new TestServer();
    await closed.start();
    closedPortUrl = closed.baseUrl;
    await closed.stop();
  });
  afterAll(() => stalled.stop());

  // Short limits stand in for the client's 90 s ones.
  const limitMs = 600;

  it.each([
    {
      name: 'connection refused',
      // A function, because the table is built before `beforeAll` has started any server and the
      // address is not known yet.
      baseUrl: () => closedPortUrl,
      handler: answerJson(200, {}),
      code: 'ECONNREFUSED',
      failsWithin: { earliestMs: 0, latestMs: limitMs },
    },
    {
      name: 'an answer that never starts',
      baseUrl: () => stalled.baseUrl,
      handler: (() => undefined) satisfies Handler,
      code: 'ETIMEDOUT',
      // One limit after it was sent, not the connect and receive limits one after the other.
      failsWithin: { earliestMs: limitMs, latestMs: 2 * limitMs },
    },
    {
      name: 'an answer that pauses midway',
      baseUrl: () => stalled.baseUrl,
      handler: ((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Headers and the start of a body arrive, then nothing more, so the limit has to run out
        // during the answer and not before it.
        response.write('{"data": [');
      }) satisfies Handler,
      code: 'ETIMEDOUT',
      failsWithin: { earliestMs: limitMs, latestMs: 2 * limitMs },
    },
  ])('$name fails without a Failure', async ({ baseUrl, handler, code, failsWithin }) => {
    stalled.handler = handler;
    const client = clientFor({ baseUrl: baseUrl(), timeouts: { connectMs: limitMs, receiveMs: limitMs } });

    const started = Date.now();
    const error = await errorOf(client.get('/slow'));
    const elapsed = Date.now() - started;

    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code });
    expect(onUnAuthorizedError).not.toHaveBeenCalled();
    // With 600 ms limits a stalled call has to fail between 600 and 1200 ms. Failing sooner would
    // mean the limit was cut short, and later that two limits ran one after the other.
    expect(elapsed).toBeGreaterThanOrEqual(failsWithin.earliestMs);
    expect(elapsed).toBeLessThan(failsWithin.latestMs);
  });

  it.each([
    { name: 'GET', send: (client: NetworkClient, signal: AbortSignal) => client.get('/held', { signal }) },
    {
      name: 'POST',
      send: (client: NetworkClient, signal: AbortSignal) =>
        client.post('/held', {}, { apiType: APIType.protected, signal }),
    },
  ])('the caller ends a $name that has no answer yet, long before the limits', async ({ send }) => {
    // The cases above left their requests in `received`, and the loop below would take one of
    // those for the new request.
    stalled.reset();
    // Never settles until the handler replaces it, so the last wait cannot pass without a request
    // having reached the server.
    let closed: Promise<void> = new Promise(() => undefined);
    stalled.handler = (request) => {
      // Fires when the connection itself ends, which the server would not see if the client only
      // stopped listening.
      closed = new Promise((resolve) => request.socket.once('close', () => resolve()));
    };
    const client = clientFor({
      baseUrl: stalled.baseUrl,
      timeouts: { connectMs: 60_000, receiveMs: 60_000 },
    });
    const caller = new AbortController();

    const call = errorOf(send(client, caller.signal));
    // Aborting before the request has arrived would test a call that was never sent. The handler
    // runs in the same step as the recording, so `closed` is already replaced when this loop ends.
    while (stalled.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    caller.abort();
    const error = await call;

    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'ERR_CANCELED' });
    // The server sees the connection go, so it holds nothing for an answer nobody waits for.
    await closed;
  });

  it('lets a steady answer take longer than both limits together', async () => {
    stalled.handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const items = Array.from({ length: 15 }, (_, index) => index);
      let sent = 0;
      // Sends `[0`, then `,1` up to `,14`, one piece every 100 ms, and closes the list after the
      // fifteenth. That takes about 1500 ms, more than both 600 ms limits together, while no pause
      // comes near one limit.
      const timer = setInterval(() => {
        response.write(sent === 0 ? '[0' : `,${items[sent]}`);
        sent += 1;
        if (sent === items.length) {
          clearInterval(timer);
          response.end(']');
        }
      }, 100);
    };
    const client = clientFor({
      baseUrl: stalled.baseUrl,
      timeouts: { connectMs: limitMs, receiveMs: limitMs },
    });

    const started = Date.now();
    const response = await client.get('/steady');

    expect(Date.now() - started).toBeGreaterThan(2 * limitMs);
    expect(response.data).toEqual(Array.from({ length: 15 }, (_, index) => index));
  });
});

describe('construction', () => {
  const other = new TestServer();

  beforeAll(() => other.start());
  afterAll(() => other.stop());

  it('reconfigures the one shared client with the latest callbacks and base URL', async () => {
    const firstCallback = jest.fn();
    const secondCallback = jest.fn();
    const first = clientFor({ onUnAuthorizedError: firstCallback, tokenCallback: async () => 'old' });
    // Constructed after `first` but before its call, so everything that call uses should come from
    // this configuration.
    const second = new NetworkClient({
      baseUrl: other.baseUrl,
      onUnAuthorizedError: secondCallback,
      tokenCallback: async () => 'new',
    });
    other.handler = answerJson(401, {});

    const error = await errorOf(first.get('/api/user/profile/'));

    // The constructor hands back the existing instance, so code holding an earlier reference also
    // uses the new settings.
    expect(second).toBe(first);
    expect(error).toBeInstanceOf(Unauthorized);
    // The call made through `first` went to the other server with the new token, and nothing
    // reached the address it was built with.
    expect(server.received).toHaveLength(0);
    expect(other.request(0).headers.Authorization).toBe('Bearer new');
    expect(firstCallback).not.toHaveBeenCalled();
    expect(secondCallback).toHaveBeenCalledTimes(1);
  });
});
