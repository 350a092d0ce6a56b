import { z } from 'zod';

import { HttpError } from './http_error';
import { isValidDay } from '../util/dates';

function describeIssue(issue: z.ZodIssue): string {
  const key = issue.path.join('.');
  if (!key) return issue.code === 'invalid_type' ? 'The request must be a JSON object' : issue.message;
  if (issue.code === 'invalid_type' && issue.received === 'undefined') return `"${key}" is required`;
  // A message written as a full sentence stands alone; a fragment is put after the key.
  return /^[A-Z]/.test(issue.message) ? issue.message : `"${key}" ${issue.message}`;
}

/** Parses request input with a schema; any mismatch is a 400 that names the first bad key. */
export function parseInput<T extends z.ZodTypeAny>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issues = result.error.issues.map(describeIssue);
  throw HttpError.badRequest(issues[0] ?? 'Invalid request', 'validation_error', issues.join('; '));
}

const typeMessages = (expected: string) => ({ invalid_type_error: `must be ${expected}` });

export const text = () => z.string(typeMessages('a text'));
export const requiredText = () => text().trim().min(1, 'must not be empty');
/** The longest address mail can carry. */
export const MAX_EMAIL_LENGTH = 254;
export const email = () =>
  requiredText()
    .toLowerCase()
    .pipe(
      z
        .string()
        .max(MAX_EMAIL_LENGTH, `must be at most ${MAX_EMAIL_LENGTH} characters`)
        .email('must be a valid email address'),
    );
/** Longer than any pass-phrase a person types; hashing a longer one costs more for nothing. */
const MAX_PASSWORD_LENGTH = 1024;
export const password = () =>
  text().max(MAX_PASSWORD_LENGTH, `must be at most ${MAX_PASSWORD_LENGTH} characters`);
/** An e-mailed code as typed. */
export const code = () => requiredText().pipe(z.string().max(16, 'must be at most 16 characters'));
export const integerId = () =>
  z.number(typeMessages('a whole number')).int('must be a whole number').positive('must be positive');
export const newPassword = () => password().min(6, 'Password must be at least 6 characters long');
/** A new password and its repetition, which must be equal. */
export const passwordPair = z
  .object({ password: newPassword(), password2: password() })
  .refine((body) => body.password === body.password2, {
    message: 'Passwords do not match',
    path: ['password2'],
  });

export const day = () => text().refine(isValidDay, 'must be a date written YYYY-MM-DD');
/** A decimal id as it arrives in a query string. */
export const queryId = () =>
  text()
    .regex(/^\d{1,12}$/, 'must be a whole number')
    .transform(Number);
/** A decimal id that the app sends as a JSON string. */
export const textId = () =>
  text()
    .regex(/^\d{1,12}$/, 'must be a whole number written as text')
    .transform(Number);

/** A query with "from_date" and "to_date" (in that order) plus the given keys. */
export function rangeQuery<S extends z.ZodRawShape>(shape: S) {
  return z.object({ from_date: day(), to_date: day(), ...shape }).refine(
    (range) => {
      // The generic shape hides the two day keys from the compiler; they are always present here.
      const { from_date: from, to_date: to } = range as { from_date: string; to_date: string };
      return from <= to;
    },
    { message: 'must not be before "from_date"', path: ['to_date'] },
  );
}
