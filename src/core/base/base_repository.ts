import { Failure } from 'network_client';

import { logError } from '@/core/logger';
import { ErrorResponseData } from '@/core/services/network/error_model';

export const GENERIC_ERROR_MESSAGE = 'Something went wrong!';

/**
 * Turns every failure of a call into one user-facing message: the server's, or the generic one. The
 * failure itself goes along for the few repositories that tell one refusal from the others.
 */
export abstract class BaseRepository {
  protected async request<T>(
    call: () => Promise<T>,
    onError: (message: string, failure: unknown) => T | Promise<T>,
  ): Promise<T> {
    let message: string;
    let failure: unknown;
    try {
      return await call();
    } catch (error) {
      logError(error);
      message = failureMessageOf(error);
      failure = error;
    }
    return onError(message, failure);
  }
}

/** The server's code of a refusal, or undefined for any other failure; codes never leave a repository. */
export function failureCodeOf(error: unknown): string | undefined {
  if (!(error instanceof Failure)) return undefined;
  try {
    return ErrorResponseData.fromJson(error.error).error.code;
  } catch {
    return undefined;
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
