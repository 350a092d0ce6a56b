import { Failure } from 'network_client';

import { logError } from '@/core/logger';
import { errorCodeOf, ErrorResponseData } from '@/core/services/network/error_model';

export const GENERIC_ERROR_MESSAGE = 'Something went wrong!';

/** Turns every failure of a call into one user-facing message: the server's, or the generic one. */
export abstract class BaseRepository {
  protected async request<T>(
    call: () => Promise<T>,
    onError: (message: string, error: unknown) => T | Promise<T>,
  ): Promise<T> {
    let failure: { message: string; error: unknown };
    try {
      return await call();
    } catch (error) {
      logError(error);
      failure = { message: failureMessageOf(error), error };
    }
    return onError(failure.message, failure.error);
  }
}

/** The server's error code of a refusal, if it sent one; only repositories look at it. */
export function failureCodeOf(error: unknown): string | undefined {
  return error instanceof Failure ? errorCodeOf(error.error) : undefined;
}

function failureMessageOf(error: unknown): string {
  if (!(error instanceof Failure)) return GENERIC_ERROR_MESSAGE;
  try {
    return ErrorResponseData.fromJson(error.error).error.message;
  } catch {
    return GENERIC_ERROR_MESSAGE;
  }
}

/** An error whose text form is exactly the message shown to the user. */
export class UserMessageError extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * The text a screen shows for any error: a repository's message as it is, the server's message for a raw
 * failure (holders that call the network client directly), the generic message for anything else.
 */
export function userMessageOf(error: unknown): string {
  return error instanceof UserMessageError ? error.message : failureMessageOf(error);
}

/** The repositories' error callback: fail with the message itself. */
export function failWithMessage(message: string): never {
  throw new UserMessageError(message);
}
