import { failureCodeOf, failWithMessage, UserMessageError } from '@/core/base/base_repository';

export const NO_LONGER_CHANGEABLE = 'This application can no longer be changed';

/** The server refused because the application is gone or already decided elsewhere. */
export class StaleApplicationError extends UserMessageError {
  constructor() {
    super(NO_LONGER_CHANGEABLE);
  }
}

const STALE_CODES = new Set(['leave_not_found', 'leave_not_pending']);

/** The error callback of calls that change one application. */
export function failStaleOrWithMessage(message: string, error: unknown): never {
  const code = failureCodeOf(error);
  if (code !== undefined && STALE_CODES.has(code)) throw new StaleApplicationError();
  return failWithMessage(message);
}

export function isStaleApplication(error: unknown): boolean {
  return error instanceof StaleApplicationError;
}
