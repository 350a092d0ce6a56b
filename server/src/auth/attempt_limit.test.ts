import { AttemptLimit, type AttemptLimitOptions } from './attempt_limit';
import { DEFAULT_LIMITS } from '../cli_args';
import { attemptLimits } from './attempt_limits';

const MINUTE = 60_000;
let now = 0;
const limit = (options: Partial<AttemptLimitOptions> = {}) =>
  new AttemptLimit({
    allowance: { perAddress: 2, perClient: 3 },
    pairWindowMs: MINUTE,
    clientWindowMs: MINUTE,
    addressWait: () => 0,
    now: () => new Date(now),
    refusal: (wait) => [`wait ${wait}`, 'limited'],
    ...options,
  });
beforeEach(() => {
  now = Date.UTC(2026, 0, 1);
});

describe('AttemptLimit', () => {
  it('refuses past the allowance until the window that began with the first attempt ends', async () => {
    const attempts = limit();
    await attempts.take('a', 'client');
    now += 30_000;
    await attempts.take('a', 'client');
    await expect(attempts.take('a', 'client')).rejects.toThrow('wait 1 minute');
    now += 29_999;
    await expect(attempts.take('a', 'client')).rejects.toThrow();
    now += 1;
    await expect(attempts.take('a', 'client')).resolves.toBeUndefined();
  });

  it('takes back an attempt that was no failure', async () => {
    const attempts = limit();
    await attempts.take('a', 'client');
    await attempts.take('a', 'client');
    await attempts.giveBack('a', 'client');
    await expect(attempts.take('a', 'client')).resolves.toBeUndefined();
    await attempts.take('b', 'client');
    await expect(attempts.take('b', 'client')).rejects.toThrow('wait 1 minute');
  });

  it('counts an address in any letter case and with blanks around it as one', async () => {
    const attempts = limit({ allowance: { perAddress: 2, perClient: 100 } });
    await attempts.take('Owner@Vantage.test', 'client');
    await attempts.take(' owner@vantage.TEST ', 'client');
    await expect(attempts.take('owner@vantage.test', 'client')).rejects.toThrow('wait 1 minute');
  });

  it('slows down only the clients that failed on an address, never one new to it', async () => {
    const attempts = limit({
      allowance: { perAddress: 100, perClient: 100 },
      addressWait: (failures) => (failures >= 2 ? 10 * MINUTE : 0),
      pairWindowMs: 60 * MINUTE,
    });
    await attempts.take('owner', 'stranger-1');
    await attempts.take('owner', 'stranger-2');
    await expect(attempts.take('owner', 'stranger-1')).rejects.toThrow('wait 10 minutes');
    await expect(attempts.take('owner', 'stranger-2')).rejects.toThrow('wait 10 minutes');
    await expect(attempts.take('owner', 'owner-phone')).resolves.toBeUndefined();
    await attempts.giveBack('owner', 'owner-phone');
    now += 10 * MINUTE;
    await expect(attempts.take('owner', 'stranger-1')).resolves.toBeUndefined();
  });

  it('makes no counter for a refused attempt, however many and however long the addresses', async () => {
    const attempts = limit();
    for (let i = 0; i < 3; i += 1) await attempts.take(`first${i}@vantage.test`, 'flooder');
    const kept = await attempts.size();
    let refused = 0;
    for (let i = 0; i < 20_000; i += 1) {
      try {
        await attempts.take(`${'x'.repeat(200)}${i}@vantage.test`, 'flooder');
      } catch {
        refused += 1;
      }
    }
    expect(refused).toBe(20_000);
    expect(await attempts.size()).toBe(kept);
  });

  it('keeps at most its cap of counters of each kind, dropping the oldest', async () => {
    const attempts = limit({ maxCounters: 100 });
    for (let i = 0; i < 10_000; i += 1)
      await attempts.take(`person${i}@vantage.test`, `10.0.${i >> 8}.${i & 255}`);
    expect(await attempts.size()).toBe(300);
    // The newest counters stay.
    await attempts.take('person9999@vantage.test', '10.0.39.15');
    await expect(attempts.take('person9999@vantage.test', '10.0.39.15')).rejects.toThrow();
  });
});

describe('the default limits against 100 client addresses trying all day', () => {
  const CLIENTS = Array.from({ length: 100 }, (_, i) => `10.1.0.${i}`);

  /** How many tries at one account the limit lets through in a day when every client tries every two minutes. */
  async function triesInADay(
    pick: (limits: ReturnType<typeof attemptLimits>) => AttemptLimit,
  ): Promise<number> {
    const limits = attemptLimits(DEFAULT_LIMITS, () => new Date(now));
    const attempts = pick(limits);
    let letThrough = 0;
    for (let minute = 0; minute < 24 * 60; minute += 2, now += 2 * MINUTE) {
      for (const client of CLIENTS) {
        try {
          await attempts.take('owner@vantage.test', client);
          letThrough += 1;
        } catch {
          // Refused: the guess is never checked.
        }
      }
    }
    return letThrough;
  }

  it('let through at most a few hundred password guesses', async () => {
    expect(await triesInADay((limits) => limits.wrongPasswords)).toBeLessThanOrEqual(250);
  });

  it('let through too few code guesses to find a 4-digit code, the more so within its lifetime', async () => {
    const guesses = await triesInADay((limits) => limits.wrongCodes);
    // A code takes five wrong tries at most (one_time_codes), so within its ten minutes it falls to
    // five guesses in 10,000; over a whole day of fresh codes the chance stays below 1.5 %.
    expect(guesses / 10_000).toBeLessThan(0.015);
  });
});
