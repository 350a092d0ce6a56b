import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DatabaseCounterStore } from './attempt_counters';
import { AttemptLimit, type AttemptLimitOptions } from '../auth/attempt_limit';
import type { Db } from '../db/database';
import { connectDatabase, prepareDatabase } from '../db/open_database';
import { dropTestDatabase, TEST_POSTGRES_URL, testDatabaseUrl } from '../testing/test_database';

const MINUTE = 60_000;
let now = 0;
let dir: string;
let db: Db;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  dir = mkdtempSync(path.join(os.tmpdir(), 'counters-'));
  const url = TEST_POSTGRES_URL ? await testDatabaseUrl(dir) : undefined;
  db = connectDatabase({ path: path.join(dir, 'hr.sqlite'), ...(url ? { url } : {}) });
  await prepareDatabase(db, async () => undefined);
});
afterEach(async () => {
  await db.close();
  if (TEST_POSTGRES_URL) await dropTestDatabase(dir);
  rmSync(dir, { recursive: true, force: true });
});

/** A limit on the database's counters; two of them stand for two server instances. */
const limit = (options: Partial<AttemptLimitOptions> = {}, max = 1000) =>
  new AttemptLimit({
    allowance: { perAddress: 2, perClient: 3 },
    pairWindowMs: MINUTE,
    clientWindowMs: MINUTE,
    addressWait: () => 0,
    now: () => new Date(now),
    refusal: (wait) => [`wait ${wait}`, 'limited'],
    store: new DatabaseCounterStore(db, 'test', max),
    ...options,
  });

describe('attempt counters in the database', () => {
  it('count the attempts of every instance together, until the window that began with the first ends', async () => {
    const [one, other] = [limit(), limit()];
    await one.take('A@vantage.test', 'client');
    now += 30_000;
    await other.take(' a@vantage.test', 'client');
    await expect(one.take('a@vantage.test', 'client')).rejects.toThrow('wait 1 minute');
    await expect(other.take('a@vantage.test', 'client')).rejects.toThrow('wait 1 minute');
    now += 30_000;
    // A new window, counted from nothing.
    await expect(other.take('a@vantage.test', 'client')).resolves.toBeUndefined();
    await expect(one.take('a@vantage.test', 'client')).resolves.toBeUndefined();
    await expect(one.take('a@vantage.test', 'client')).rejects.toThrow('wait 1 minute');
  });

  it('take back an attempt that was no failure, and tell which clients failed', async () => {
    const [one, other] = [limit(), limit()];
    expect(await other.hasFailed('client')).toBe(false);
    await one.take('a', 'client');
    await one.take('a', 'client');
    expect(await other.hasFailed('client')).toBe(true);
    await other.giveBack('a', 'client');
    await expect(one.take('a', 'client')).resolves.toBeUndefined();
    await expect(one.take('a', 'client')).rejects.toThrow();
  });

  it('slow down only the clients that failed on an address', async () => {
    const attempts = limit({
      allowance: { perAddress: 100, perClient: 100 },
      addressWait: (failures) => (failures >= 2 ? 10 * MINUTE : 0),
      pairWindowMs: 60 * MINUTE,
    });
    await attempts.take('owner', 'stranger-1');
    await attempts.take('owner', 'stranger-2');
    await expect(limit().take('owner', 'stranger-1')).rejects.toThrow();
    await expect(attempts.take('owner', 'stranger-1')).rejects.toThrow('wait 10 minutes');
    await expect(attempts.take('owner', 'owner-phone')).resolves.toBeUndefined();
  });

  it('make none for refused attempts, drop the ended ones and keep at most the newest of each kind', async () => {
    const attempts = limit({ allowance: { perAddress: 100, perClient: 5 }, pairWindowMs: 5 * MINUTE }, 3);
    for (let i = 0; i < 5; i += 1) await attempts.take(`person${i}`, 'client');
    for (let i = 0; i < 20; i += 1) await expect(attempts.take(`new${i}`, 'client')).rejects.toThrow();
    expect(await attempts.size()).toBe(11);
    // The next sweep, a minute on: the client's counter has ended, and of the five pairs and five
    // addresses three each stay; then the new attempt adds one of each kind.
    now += MINUTE;
    await attempts.take('late', 'another');
    expect(await attempts.size()).toBe(3 + 3 + 3);
    await attempts.clear();
    expect(await attempts.size()).toBe(0);
  });
});
