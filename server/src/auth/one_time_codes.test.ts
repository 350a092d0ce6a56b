import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_WRONG_TRIES_PER_CODE, OneTimeCodes } from './one_time_codes';
import type { Db } from '../db/database';
import { connectDatabase, prepareDatabase } from '../db/open_database';

let dir: string;
let db: Db;
let now: number;
let codes: OneTimeCodes;
let accountId: number;

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'codes-'));
  db = connectDatabase({ path: path.join(dir, 'hr.sqlite') });
  await prepareDatabase(db, async () => undefined);
  accountId = await db.insert(
    "INSERT INTO accounts (email, password_hash, verified, created_at) VALUES ('a@b.c', 'x', 0, '') RETURNING id",
    [],
  );
  now = Date.UTC(2026, 0, 1);
  codes = new OneTimeCodes(db, () => new Date(now));
});
afterEach(async () => {
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

const SECOND = 1000;
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

describe('OneTimeCodes', () => {
  it.each([
    { name: 'within the minute', gapMs: 59 * SECOND, firstStill: 'ok' },
    { name: 'after the minute', gapMs: 61 * SECOND, firstStill: 'wrong' },
  ])('keeps the first code beside a newer one sent $name', async ({ gapMs, firstStill }) => {
    const first = await codes.issue(accountId, 'verify', 4);
    now += gapMs;
    const second = await codes.issue(accountId, 'verify', 4);
    if (first === second) return;
    expect(await codes.consume(accountId, 'verify', first)).toBe(firstStill);
    if (firstStill === 'ok') expect(await codes.consume(accountId, 'verify', second)).toBe('wrong');
  });

  it('tells expiry only to whoever holds the code', async () => {
    const code = await codes.issue(accountId, 'reset', 6);
    now += 10 * 60 * SECOND + 1;
    expect(await codes.consume(accountId, 'reset', wrongFor(code))).toBe('wrong');
    expect(await codes.consume(accountId, 'reset', code)).toBe('expired');
  });

  it('stops a code after its wrong tries, and a fresh code starts with tries of its own', async () => {
    const code = await codes.issue(accountId, 'verify', 4);
    for (let i = 0; i < MAX_WRONG_TRIES_PER_CODE; i += 1)
      expect(await codes.consume(accountId, 'verify', wrongFor(code))).toBe('wrong');
    expect(await codes.consume(accountId, 'verify', code)).toBe('wrong');
    now += 2 * 60 * SECOND;
    const fresh = await codes.issue(accountId, 'verify', 4);
    expect(await codes.consume(accountId, 'verify', wrongFor(fresh))).toBe('wrong');
    expect(await codes.consume(accountId, 'verify', fresh)).toBe('ok');
    expect(await codes.consume(accountId, 'verify', fresh)).toBe('wrong');
  });

  it('answers a code of another purpose, or none at all, as wrong', async () => {
    expect(await codes.consume(accountId, 'reset', '123456')).toBe('wrong');
    const code = await codes.issue(accountId, 'verify', 4);
    expect(await codes.consume(accountId, 'reset', code)).toBe('wrong');
  });
});
