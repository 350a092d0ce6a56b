import { Failure } from 'network_client';

import { logError } from '@/core/logger';
import { ErrorResponseData } from '@/core/services/network/error_model';

export const GENERIC_ERROR_MESSAGE = 'Something went wrong!';

/** Turns every failure of a call into one user-facing message: the server's, or the generic one. */
export abstract class BaseRepository {
  protected async request<T>(
    call: () => Promise<T>,
    onError: (message: string) => T | Promise<T>,
  ): Promise<T> {
    let message: string;
    try {
      return await call();
    } catch (error) {
      logError(error);
      message = failureMessageOf(error);
    }
    return onError(message);
  }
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
