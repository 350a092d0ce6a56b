import { errorAnswer } from '../testing/answer_schemas';
import { ApiClient, DEMO_PASSWORD } from '../testing/api_client';
import { postFrom } from '../testing/post_from';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startTestServer({
    args: ['--max-hashing', '1', '--max-hash-queue', '8', '--wrong-password-limit', '100/100'],
  });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

const wrongSignIn = (email: string) => api.post('/api/user/login/', { email, password: 'wrong-password' });

it('answers a signed-in request at once while sign-ins wait for the password hasher', async () => {
  const token = await api.signIn('employee@vantage.test');
  let answered = 0;
  const signIns = Array.from({ length: 8 }, () =>
    wrongSignIn('employee@vantage.test').then(() => (answered += 1)),
  );
  await Promise.race(signIns);
  const dashboard = await api.get('/api/dashboard/', { token });
  const answeredBefore = answered;
  await Promise.all(signIns);
  expect(dashboard.status).toBe(200);
  expect(answeredBefore).toBeLessThanOrEqual(4);
});

it('hashes for an unknown address too, and answers 503 when too many sign-ins wait', async () => {
  const answers = await Promise.all(
    Array.from({ length: 20 }, (_, index) => wrongSignIn(`nobody${index}@vantage.test`)),
  );
  const busy = answers.filter((answer) => answer.status === 503);
  expect(busy.length).toBeGreaterThanOrEqual(5);
  expect(errorAnswer.parse(busy[0]?.body).error).toMatchObject({
    message: 'The server is busy. Please try again in a moment.',
    code: 'server_busy',
  });
  expect(answers.filter((answer) => answer.status === 400).length).toBeGreaterThanOrEqual(9);
});

it('lets a sign-in from a client without failures pass a flood of wrong ones from a client with failures', async () => {
  const flooder = '127.0.0.20';
  const wrong = () =>
    postFrom(server.baseUrl, flooder, '/api/user/login/', {
      email: 'nobody@vantage.test',
      password: 'wrong',
    });
  await wrong();
  let floodAnswered = 0;
  const flood = Array.from({ length: 30 }, () => wrong().finally(() => (floodAnswered += 1)));
  const genuine = await postFrom(server.baseUrl, '127.0.0.21', '/api/user/login/', {
    email: 'supervisor@vantage.test',
    password: DEMO_PASSWORD,
  });
  // Whether the flood fills the queue (and is partly refused) or reaches the hasher more slowly than it
  // hashes depends on the engine and the machine; either way the genuine sign-in goes before what waits.
  const answeredBefore = floodAnswered;
  await Promise.all(flood);
  expect(genuine.status).toBe(200);
  expect(answeredBefore).toBeLessThan(flood.length);
});
