import { recordDecoder } from '@/core/base/json_fields';

const readError = recordDecoder(
  { success: 'boolean', message: 'text', code: 'text', stack: 'text' },
  'The error',
);

const readErrorBody = recordDecoder({ error: readError }, 'The error body');

export class ErrorData {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): ErrorData {
    return new ErrorData(readError(json).message);
  }
}

/** The server's error body; only the message is kept. */
export class ErrorResponseData {
  constructor(readonly error: ErrorData) {}

  static fromJson(json: unknown): ErrorResponseData {
    return new ErrorResponseData(new ErrorData(readErrorBody(json).error.message));
  }
}

/** The "code" of an error body, or nothing when the body is not one. */
export function errorCodeOf(json: unknown): string | undefined {
  try {
    return readErrorBody(json).error.code;
  } catch {
    return undefined;
  }
}
