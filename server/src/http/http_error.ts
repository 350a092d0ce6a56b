/** An error that becomes an HTTP answer with the app's error body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: string,
    readonly detail = '',
    /** Sent as Retry-After. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static badRequest(message: string, code = 'invalid_request', detail = ''): HttpError {
    return new HttpError(400, message, code, detail);
  }

  static unauthorized(message: string, code = 'not_authenticated'): HttpError {
    return new HttpError(401, message, code);
  }

  static forbidden(message: string, code = 'permission_denied'): HttpError {
    return new HttpError(403, message, code);
  }

  static tooManyRequests(message: string, code: string, retryAfterSeconds: number): HttpError {
    return new HttpError(429, message, code, '', retryAfterSeconds);
  }

  static notFound(message: string, code = 'not_found'): HttpError {
    return new HttpError(404, message, code);
  }
}

export type ErrorBody = { error: { success: false; message: string; code: string; stack: string } };

export function errorBody(message: string, code: string, stack: string): ErrorBody {
  return { error: { success: false, message, code, stack } };
}
