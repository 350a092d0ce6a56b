import { recordDecoder } from '@/core/base/json_fields';

/** The answer of registration and of both password-reset steps: {"message": text, ...}. */
export const readMessageResponse = recordDecoder({ message: 'text' }, 'The answer');

/** The change-password answer: {"success": {"message": text, ...}}. */
export const readChangePasswordResponse = recordDecoder(
  { success: readMessageResponse },
  'The change-password answer',
);
