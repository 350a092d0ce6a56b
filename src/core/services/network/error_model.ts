import { recordDecoder } from '@/core/base/json_fields';

const readError = recordDecoder(
  { success: 'boolean', message: 'text', code: 'text', stack: 'text' },
  'The error',
);

const readErrorBody = recordDecoder({ error: readError }, 'The error body');

export class ErrorData {
  constructor(
    readonly message: string,
    readonly code: string,
  ) {}

  static fromJson(json: unknown): ErrorData {
    const { message, code } = readError(json);
    return new ErrorData(message, code);
  }
}

/** The server's error body: its message, and its code for the repositories that act on one. */
export class ErrorResponseData {
  constructor(readonly error: ErrorData) {}

  static fromJson(json: unknown): ErrorResponseData {
    return new ErrorResponseData(ErrorData.fromJson(readErrorBody(json).error));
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
