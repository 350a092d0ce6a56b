import { AttemptLimit } from './attempt_limit';

describe('AttemptLimit', () => {
  let now = 0;
  const limit = () =>
    new AttemptLimit({
      allowance: { perAddress: 2, perClient: 3 },
      windowMs: 60_000,
      now: () => new Date(now),
      refusal: (wait) => [`wait ${wait}`, 'limited'],
    });
  beforeEach(() => {
    now = Date.UTC(2026, 0, 1);
  });

  it('refuses past the allowance until the window that began with the first attempt ends', () => {
    const attempts = limit();
    attempts.take('a', 'client');
    now += 30_000;
    attempts.take('a', 'client');
    expect(() => attempts.take('a', 'client')).toThrow('wait 1 minute');
    now += 29_999;
    expect(() => attempts.take('a', 'client')).toThrow();
    now += 1;
    expect(() => attempts.take('a', 'client')).not.toThrow();
  });

  it('takes back an attempt that was no failure', () => {
    const attempts = limit();
    attempts.take('a', 'client');
    attempts.take('a', 'client');
    attempts.giveBack('a', 'client');
    expect(() => attempts.take('a', 'client')).not.toThrow();
    attempts.take('b', 'client');
    expect(() => attempts.take('b', 'client')).toThrow('wait 1 minute');
  });
});
