import type { LimitSettings } from '../cli_args';
import { AttemptLimit, type CounterStore } from './attempt_limit';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Wrong passwords an address takes before its failing clients slow down. */
const FREE_WRONG_PASSWORDS = 10;
/** The slowdown doubles from a minute up to this wait between two tries. */
const LONGEST_PASSWORD_WAIT_MS = 15 * MINUTE_MS;
/** Code sends to one address in an hour before the clients that sent them wait for the hour's end. */
const CODE_SENDS_PER_ADDRESS = 10;
/** Wrong codes for one address in a day before the clients that sent them wait for the day's end. */
const WRONG_CODES_PER_ADDRESS = 30;

export type AttemptLimits = {
  wrongPasswords: AttemptLimit;
  codeSends: AttemptLimit;
  wrongCodes: AttemptLimit;
};

function passwordWait(failures: number): number {
  if (failures <= FREE_WRONG_PASSWORDS) return 0;
  return Math.min(MINUTE_MS * 2 ** (failures - FREE_WRONG_PASSWORDS - 1), LONGEST_PASSWORD_WAIT_MS);
}

/** Past `ceiling` in a window, the clients that already took part wait for the window's end. */
const ceilingWait = (ceiling: number, windowMs: number) => (count: number) =>
  count >= ceiling ? windowMs : 0;

/**
 * The limits that stop guessing passwords and e-mailed codes, and flooding a mailbox. Failures count per
 * address and client and per client; per address they only slow down, or stop, the clients that failed
 * on it, so a stranger never locks the owner out. `storeFor` gives each limit, by name, a store shared
 * with other instances; without it the counters are this process's own.
 */
export function attemptLimits(
  settings: LimitSettings,
  now: () => Date,
  storeFor?: (name: keyof AttemptLimits) => CounterStore,
): AttemptLimits {
  const store = (name: keyof AttemptLimits) => (storeFor ? { store: storeFor(name) } : {});
  return {
    wrongPasswords: new AttemptLimit({
      allowance: settings.wrongPasswords,
      pairWindowMs: DAY_MS,
      clientWindowMs: HOUR_MS,
      addressWait: passwordWait,
      now,
      ...store('wrongPasswords'),
      refusal: (wait) => [
        `Too many failed sign-in attempts. Please try again in ${wait}.`,
        'too_many_sign_in_attempts',
      ],
    }),
    codeSends: new AttemptLimit({
      allowance: settings.codeSends,
      pairWindowMs: HOUR_MS,
      clientWindowMs: HOUR_MS,
      addressWait: ceilingWait(CODE_SENDS_PER_ADDRESS, HOUR_MS),
      now,
      ...store('codeSends'),
      refusal: (wait) => [
        `Too many codes were requested. Please try again in ${wait}.`,
        'too_many_code_requests',
      ],
    }),
    wrongCodes: new AttemptLimit({
      allowance: settings.wrongCodes,
      pairWindowMs: DAY_MS,
      clientWindowMs: DAY_MS,
      addressWait: ceilingWait(WRONG_CODES_PER_ADDRESS, DAY_MS),
      now,
      ...store('wrongCodes'),
      refusal: (wait) => [`Too many wrong codes. Please try again in ${wait}.`, 'too_many_code_attempts'],
    }),
  };
}
