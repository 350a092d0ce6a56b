/*
 * Drives `request` from the network call to the text a user would read. A probe repository passes
 * calls through the real REST client to a local server, which answers with whatever `reply` holds
 * at that moment. `failWithMessage` turns each failure into a rejection, so the tests read the
 * message from the rejected promise. They also check the log, which gets the original error rather
 * than the user's message.
 */
import { APIType } from 'network_client';

import { GlobalProvider, globalProviderProvider } from '@/core/global_provider';
import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

import { BaseRepository, failWithMessage } from './base_repository';

/**
 * Opens the protected `request` to the tests. The call is handed in, so a test can fail it in the
 * network or in plain code.
 */
class ProbeRepository extends BaseRepository {
  constructor(private readonly call: () => Promise<unknown>) {
    super();
  }
  run(): Promise<unknown> {
    return this.request(this.call, failWithMessage);
  }
}

/**
 * Read by the server's callback on each request, so a test sets it before calling; the value stays
 * until the next assignment.
 */
let reply: Reply = {};
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());

async function failureText(answer: Reply, session?: Record<string, unknown>) {
  reply = answer;
  const { store, cache } = await testStore(server.url, session);
  const client = store.get(restClientProvider);
  const repository = new ProbeRepository(() =>
    client.post('/api/probe/', {}, { apiType: APIType.protected }),
  );
  // 'resolved' makes an unexpected success fail the comparison of texts. `String(error)` uses
  // `UserMessageError`'s own `toString`, giving "Bad dates" and not "Error: Bad dates".
  const outcome = await repository.run().then(
    () => 'resolved',
    (error: unknown) => String(error),
  );
  return { outcome, store, cache };
}

describe('BaseRepository.request', () => {
  // The whole error body must parse before its message is used: in the second and third cases the
  // message "x" is there, but a missing or mistyped neighbour makes the answer generic.
  it.each([
    {
      name: 'a well-formed error body gives its message',
      answer: { status: 400, body: errorBody('Bad dates') },
      text: 'Bad dates',
      logged: 'message: Bad dates',
    },
    {
      name: 'an error body without "stack" is generic',
      answer: { status: 400, body: { error: { success: false, message: 'x', code: 'c' } } },
      text: 'Something went wrong!',
      logged: 'name: Bad Request',
    },
    {
      name: 'a numeric "code" is generic',
      answer: { status: 422, body: { error: { success: false, message: 'x', code: 4, stack: 's' } } },
      text: 'Something went wrong!',
      logged: 'name: Unprocessable Entity',
    },
    {
      name: 'a body that is not an object is generic',
      answer: { status: 500, body: 'oops' },
      text: 'Something went wrong!',
      logged: 'error: oops',
    },
  ])('$name', async ({ answer, text, logged }) => {
    expect((await failureText(answer)).outcome).toBe(text);
    // `request` logs before it calls `onError`, so the entry exists by the time the rejection
    // arrives.
    expectLoggedError(logged);
  });

  it('reports a mapping failure of a successful answer as the generic message', async () => {
    // The parse error is not a `Failure`, so no server message is looked for. It arrives as a
    // rejected promise, which `request` catches only because it awaits the call inside its `try`.
    const repository = new ProbeRepository(async () => JSON.parse('{'));
    await expect(repository.run()).rejects.toThrow('Something went wrong!');
    expectLoggedError('SyntaxError');
  });

  it('reports no answer at all as the generic message', async () => {
    const { store } = await testStore('http://127.0.0.1:9');
    const client = store.get(restClientProvider);
    const repository = new ProbeRepository(() => client.post('/api/probe/', {}));
    await expect(repository.run()).rejects.toThrow('Something went wrong!');
    expectLoggedError('ECONNREFUSED');
  });

  it('ends the session on 401 and still hands the caller the message', async () => {
    const session = {
      isLoggedIn: true,
      bearerToken: 'old',
      refreshToken: 'r',
      loginType: 'social-google',
      email: 'e',
    };
    reply = { status: 401, body: errorBody('Token expired') };
    const { store, cache } = await testStore(server.url, session);
    const heard = jest.fn();
    // Subscribed before the sign-in below, so the two calls expected later are that change to true
    // and the 401's change to false.
    store.sub(globalProviderProvider, heard);
    GlobalProvider.setLoggedIn(store, true);
    const client = store.get(restClientProvider);
    const repository = new ProbeRepository(() =>
      client.post('/api/probe/', {}, { apiType: APIType.protected }),
    );

    await expect(repository.run()).rejects.toThrow('Token expired');
    expectLoggedError('Token expired');
    // The last request still bears the old token: none with another token followed, although the
    // session holds a refresh token.
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer old');
    expect(store.get(globalProviderProvider).isLoggedIn).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    // Gives the clearing of the stored session a task to finish in before the cache is read. The
    // email is expected to outlive the session.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([cache.isLoggedIn, cache.bearerToken, cache.loginType]).toEqual([false, undefined, undefined]);
    expect(cache.email).toBe('e');
  });
});
