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
      message = messageOf(error);
    }
    return onError(message);
  }
}

function messageOf(error: unknown): string {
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

/** The repositories' error callback: fail with the message itself. */
export function failWithMessage(message: string): never {
  throw new UserMessageError(message);
}
