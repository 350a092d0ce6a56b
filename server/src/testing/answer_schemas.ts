/*
 * Zod schemas that check the shape of the server's JSON answers in tests. Small builders for whole
 * numbers, days and times are shared, and larger answers are put together from smaller schemas
 * such as the access log entry. Objects marked strict fail on an unlisted key, so a field added to
 * such an answer must be added here too; the objects without it let extra keys pass.
 */
import { z } from 'zod';

/** The answers as the app decodes them: every listed key present with its JSON type. */
const int = () => z.number().int();
/**
 * Checks the digits and dashes only, not the calendar: 2024-02-31 passes, 2024-2-3 does not.
 */
const day = () => z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const time = () => z.string().regex(/^\d{2}:\d{2}:\d{2}$/);

/**
 * All four inner keys are required. `code` and `stack` may be empty strings, but `message` may
 * not.
 */
export const errorAnswer = z
  .object({
    error: z
      .object({ success: z.boolean(), message: z.string().min(1), code: z.string(), stack: z.string() })
      .strict(),
  })
  .strict();

/**
 * The outer `success` is an object that carries a boolean `success` of its own, next to the token
 * pair.
 */
export const loginAnswer = z
  .object({
    success: z
      .object({
        success: z.boolean(),
        message: z.string(),
        token: z.object({ refresh: z.string().min(1), access: z.string().min(1) }).strict(),
        code: z.string(),
      })
      .strict(),
  })
  .strict();

/**
 * Here the tokens sit at the top level under other names than in the login answer, and extra keys
 * are accepted.
 */
export const googleAnswer = z.object({ access_token: z.string().min(1), refresh_token: z.string().min(1) });
export const messageAnswer = z.object({ message: z.string().min(1) });
export const changePasswordAnswer = z.object({ success: z.object({ message: z.string().min(1) }) });

export const userListAnswer = z
  .object({ users: z.array(z.object({ id: int(), user_name: z.string() }).strict()) })
  .strict();

/**
 * Used by both the dashboard and the access log answer, so a change here alters what both accept.
 */
export const accessLogEntry = z
  .object({ access_date: day(), access_time: time(), device_id: z.string() })
  .strict();

/**
 * `leave_percentage` is text, not a number: "100" and "33.3" pass, while "33.", "-5" and "1000"
 * fail. The day counts are whole numbers with no lower bound.
 */
export const dashboardAnswer = z
  .object({
    access_log: z.array(accessLogEntry),
    brix_user_id: int(),
    leave_type_list: z.array(
      z
        .object({
          id: int(),
          name: z.string(),
          allocated_leave: int(),
          leave_enjoyed: int(),
          leave_due: int(),
          leave_percentage: z.string().regex(/^\d{1,3}(\.\d+)?$/),
        })
        .strict(),
    ),
  })
  .strict();

export const profileAnswer = z
  .object({
    users: z.array(
      z
        .object({ user_name: z.string(), email: z.string(), phone: z.string(), registration_id: z.string() })
        .strict(),
    ),
  })
  .strict();

export const accessLogAnswer = z.object({ access_log: z.array(accessLogEntry) }).strict();

export const inOutLogAnswer = z
  .object({
    access_log: z.array(
      z
        .object({
          access_date: day(),
          first_device: z.string(),
          first_time: time(),
          last_device: z.string(),
          last_time: time(),
        })
        .strict(),
    ),
  })
  .strict();

export const staffLogAnswer = z
  .object({
    access_log: z.array(
      z
        .object({
          username: z.string(),
          reg_id: z.string(),
          access_date: day(),
          access_time: time(),
          unit_name: z.string(),
        })
        .strict(),
    ),
  })
  .strict();

/**
 * `total_leave` may be missing or null; the other keys must be present.
 */
export const allotmentAnswer = z
  .object({
    users: z.array(
      z
        .object({
          total_leave: int().nullish(),
          leave_type: z.array(z.object({ leave_due: int(), id: int(), name: z.string() }).strict()),
          id: int(),
          name: z.string(),
        })
        .strict(),
    ),
  })
  .strict();

/**
 * The dates are plain strings here, with no fixed format, and `leave_id` is text although the user
 * and type ids are numbers. `description` may be null or missing.
 */
export const historyEntry = z
  .object({
    status: z.string(),
    brix_leave_type: z.string(),
    from_date: z.string(),
    brix_user_id: int(),
    brix_user_name: z.string(),
    brix_leave_type_id: int(),
    to_date: z.string(),
    leave_id: z.string(),
    description: z.string().nullish(),
    apply_date: z.string(),
  })
  .strict();

/**
 * A bare array, without the wrapping object that the other lists have.
 */
export const historyAnswer = z.array(historyEntry);

/**
 * Only the outer object accepts extra keys; the allotment answer inside stays strict.
 */
export const editAllotmentAnswer = z.object({ success: allotmentAnswer });

/**
 * Unlike in the history entry, `description` must be a string here, so null fails.
 */
export const approvalListAnswer = z
  .object({
    leave_approval_list: z.array(
      z
        .object({
          id: int(),
          leave_date: z.string(),
          apply_date: z.string(),
          leave_type: z.string(),
          username: z.string(),
          reg_id: z.string(),
          description: z.string(),
        })
        .strict(),
    ),
  })
  .strict();

/**
 * `created_date` passes when Date.parse can read it, a looser test than the fixed day pattern.
 */
export const noticeListAnswer = z
  .object({
    notice_list: z.array(
      z
        .object({
          id: int(),
          description: z.string(),
          created_date: z.string().refine((text) => !Number.isNaN(Date.parse(text)), 'not an ISO date'),
        })
        .strict(),
    ),
  })
  .strict();
