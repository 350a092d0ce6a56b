import { ApiClient, DEMO_PASSWORD } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

const EMPLOYEE = 'employee@vantage.test';
const NEW_ACCOUNT = 'someone.new@vantage.test';

let server: TestServer;
let api: ApiClient;
beforeAll(async () => {
  server = await startTestServer({ dev: true, args: ['--wrong-password-limit', '3/100'] });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

function nextMonday(): string {
  const day = new Date();
  day.setUTCDate(day.getUTCDate() + ((8 - day.getUTCDay()) % 7 || 7));
  return day.toISOString().slice(0, 10);
}

const leaveCount = async (token: string) =>
  ((await api.get('/leave/api/list_leave/', { token })).body as unknown[]).length;

it('puts back the demo data as seeded, ends every session and forgets the attempt limits', async () => {
  const token = await api.signIn(EMPLOYEE);
  const seededLeaves = await leaveCount(token);
  const applied = await api.post(
    '/leave/api/apply_leave/',
    { leave_type_id: 1, brix_user_id: 101, from_date: nextMonday(), to_date: nextMonday() },
    { token },
  );
  expect(applied.status).toBe(201);
  expect(await leaveCount(token)).toBe(seededLeaves + 1);
  await api.post('/api/user/register/', {
    email: NEW_ACCOUNT,
    password: DEMO_PASSWORD,
    password2: DEMO_PASSWORD,
  });
  const changed = 'Chang3d!pass';
  expect(
    (await api.post('/api/user/change_password/', { password: changed, password2: changed }, { token }))
      .status,
  ).toBe(200);
  for (let attempt = 0; attempt < 3; attempt += 1)
    await api.post('/api/user/login/', { email: EMPLOYEE, password: 'wrong' });
  expect((await api.post('/api/user/login/', { email: EMPLOYEE, password: changed })).status).toBe(429);

  expect((await api.post('/dev/reset', {})).status).toBe(200);

  expect((await api.get('/leave/api/list_leave/', { token })).status).toBe(401);
  const fresh = await api.signIn(EMPLOYEE, DEMO_PASSWORD);
  expect(await leaveCount(fresh)).toBe(seededLeaves);
  const registerAgain = await api.post('/api/user/register/', {
    email: NEW_ACCOUNT,
    password: DEMO_PASSWORD,
    password2: DEMO_PASSWORD,
  });
  expect(registerAgain.status).toBe(201);
});
