import { z } from 'zod';

const errorBodySchema = z.object({
  error: z.object({
    success: z.boolean(),
    message: z.string(),
    code: z.string(),
    stack: z.string(),
  }),
});

export class ErrorData {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): ErrorData {
    return new ErrorData(errorBodySchema.shape.error.parse(json).message);
  }
}

/** The server's error body; only the message is kept. */
export class ErrorResponseData {
  constructor(readonly error: ErrorData) {}

  static fromJson(json: unknown): ErrorResponseData {
    return new ErrorResponseData(new ErrorData(errorBodySchema.parse(json).error.message));
  }
}
