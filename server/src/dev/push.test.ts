/*
 * Checks the development push service from both ends: messages go in through the send endpoint and
 * are read from a device's event stream. A delivery test first ties a device token to an account
 * with registerDevice, then opens that token's stream with listen and calls next for one message
 * at a time. The tests share one server, so they use device tokens of their own to keep their
 * messages apart.
 */
import { z } from 'zod';

import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;
const open: ReadableStreamDefaultReader<Uint8Array>[] = [];

beforeAll(async () => {
  server = await startTestServer({ dev: true, args: ['--allow-origin', 'http://localhost:8081'] });
  api = new ApiClient(server.baseUrl);
});
afterAll(async () => {
  // The streams stay open after the tests have read what they need, so their readers are cancelled
  // before the server is asked to stop.
  await Promise.all(open.map((reader) => reader.cancel()));
  await server.stop();
});

/**
 * Strict objects reject unknown keys, so android has to be exactly empty and an added field fails
 * the parse in next.
 */
const pushMessage = z
  .object({
    messageId: z.string().min(1),
    notification: z.object({ title: z.string(), body: z.string(), android: z.object({}).strict() }).strict(),
    data: z.record(z.unknown()),
  })
  .strict();

type Stream = { response: Response; next: () => Promise<z.infer<typeof pushMessage>> };

/** Connects as the browser build does and reads one `data:` event at a time. */
async function listen(fcmToken: string): Promise<Stream> {
  const url = new URL('/dev/push/stream', server.baseUrl);
  url.searchParams.set('fcm_token', fcmToken);
  const response = await fetch(url, {
    headers: { Origin: 'http://localhost:8081', Accept: 'text/event-stream' },
  });
  if (!response.body) throw new Error('The stream has no body');
  const reader = response.body.getReader();
  open.push(reader);
  const decoder = new TextDecoder();
  // Lives outside next because a chunk may hold several events or half of one; what follows the
  // returned event waits here for the next call.
  let buffer = '';
  const next = async () => {
    for (;;) {
      // An event counts only once its blank line has arrived: with one whole event and the start
      // of another in the buffer, the first is returned and the rest kept. The m flag lets the
      // match start at a later line, past lines that aren't data.
      const match = /^data: (.*)\n\n/m.exec(buffer);
      if (match?.[1]) {
        buffer = buffer.slice((match.index ?? 0) + match[0].length);
        return pushMessage.parse(JSON.parse(match[1]));
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('The stream ended');
      // The stream option holds back a character whose bytes are split between two chunks until
      // the rest arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { response, next };
}

async function registerDevice(email: string, fcmToken: string): Promise<void> {
  const token = await api.signIn(email);
  expect((await api.post('/api/user/update_token/', { fcm_token: fcmToken }, { token })).status).toBe(200);
}

function send(body: Record<string, unknown>) {
  return api.post('/dev/push/send', body);
}

it('delivers a message to every device registered for the account', async () => {
  await registerDevice('employee@vantage.test', 'web-device-1');
  await registerDevice('employee@vantage.test', 'web-device-2');
  const first = await listen('web-device-1');
  const second = await listen('web-device-2');
  expect(first.response.headers.get('content-type')).toContain('text/event-stream');
  expect(first.response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

  const answer = await send({
    email: 'employee@vantage.test',
    title: 'Leave approved',
    body: 'Enjoy your days off',
    data: { kind: 'leave' },
  });
  expect(answer.body).toEqual({ sent: 2 });

  const expected = {
    notification: { title: 'Leave approved', body: 'Enjoy your days off', android: {} },
    data: { kind: 'leave' },
  };
  const [one, two] = await Promise.all([first.next(), second.next()]);
  expect(one).toMatchObject(expected);
  expect(two).toMatchObject(expected);
});

it('keeps messages for a device until it listens, in order', async () => {
  await registerDevice('supervisor@vantage.test', 'web-device-late');
  // Nothing listens yet, so both messages must be held on the server until the stream opens.
  await send({ email: 'supervisor@vantage.test', title: 'First', body: '1' });
  await send({ email: 'supervisor@vantage.test', title: 'Second', body: '2' });
  const stream = await listen('web-device-late');
  expect((await stream.next()).notification.title).toBe('First');
  const second = await stream.next();
  expect(second).toMatchObject({ notification: { title: 'Second' }, data: {} });
});

it('delivers to a device only for the account that registered it last', async () => {
  await registerDevice('google.user@vantage.test', 'shared-device');
  // This second registration takes the token over, so a message to the first account reaches 0
  // devices.
  await registerDevice('nousers@vantage.test', 'shared-device');
  const stream = await listen('shared-device');
  expect(
    (await send({ email: 'google.user@vantage.test', title: 'Earlier account', body: 'b' })).body,
  ).toEqual({
    sent: 0,
  });
  expect((await send({ email: 'nousers@vantage.test', title: 'Current account', body: 'b' })).body).toEqual({
    sent: 1,
  });
  // The first message read is the second one sent, which shows that the earlier one was not put on
  // this stream ahead of it.
  expect((await stream.next()).notification.title).toBe('Current account');
});

it.each([
  { name: 'an unknown account', body: { email: 'ghost@vantage.test', title: 't', body: 'b' }, status: 404 },
  { name: 'no title', body: { email: 'employee@vantage.test', body: 'b' }, status: 400 },
  {
    name: 'data that is not an object',
    body: { email: 'employee@vantage.test', title: 't', body: 'b', data: 'x' },
    status: 400,
  },
])('refuses to send with $name', async ({ body, status }) => {
  expect((await send(body)).status).toBe(status);
});

it('refuses a stream without a device token', async () => {
  expect((await api.get('/dev/push/stream')).status).toBe(400);
});
