import { z } from 'zod';

/** The answer of registration and of both password-reset steps: {"message": text, ...}. */
export const messageResponseSchema = z.object({ message: z.string() });

/** The change-password answer: {"success": {"message": text, ...}}. */
export const changePasswordResponseSchema = z.object({ success: z.object({ message: z.string() }) });
