import type { LimitSettings } from '../cli_args';
import { AttemptLimit } from './attempt_limit';

const HOUR_MS = 60 * 60 * 1000;

export type AttemptLimits = {
  wrongPasswords: AttemptLimit;
  codeSends: AttemptLimit;
  wrongCodes: AttemptLimit;
};

/** The limits that stop guessing passwords and e-mailed codes, and flooding a mailbox. */
export function attemptLimits(settings: LimitSettings, now: () => Date): AttemptLimits {
  return {
    wrongPasswords: new AttemptLimit({
      allowance: settings.wrongPasswords,
      windowMs: HOUR_MS,
      now,
      refusal: (wait) => [
        `Too many failed sign-in attempts. Please try again in ${wait}.`,
        'too_many_sign_in_attempts',
      ],
    }),
    codeSends: new AttemptLimit({
      allowance: settings.codeSends,
      windowMs: HOUR_MS,
      now,
      refusal: (wait) => [
        `Too many codes were requested. Please try again in ${wait}.`,
        'too_many_code_requests',
      ],
    }),
    wrongCodes: new AttemptLimit({
      allowance: settings.wrongCodes,
      windowMs: 24 * HOUR_MS,
      now,
      refusal: (wait) => [`Too many wrong codes. Please try again in ${wait}.`, 'too_many_code_attempts'],
    }),
  };
}
