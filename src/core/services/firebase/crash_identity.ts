import { redactDeep } from '@/core/utility/redact';

/**
 * The account an access token names (its "sub" claim), for crash reports: they name the account by id,
 * never by e-mail. Empty when the token is no readable JWT. This reads the token, it does not check it:
 * the server does that.
 */
export function accountIdOf(accessToken: string): string {
  const payload = accessToken.split('.')[1];
  if (!payload) return '';
  try {
    const json = atob(
      payload
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(payload.length / 4) * 4, '='),
    );
    const { sub } = JSON.parse(json) as { sub?: unknown };
    return typeof sub === 'string' || typeof sub === 'number' ? String(sub) : '';
  } catch {
    return '';
  }
}

type Report = { user?: { id?: string | number; [key: string]: unknown } | null };

/** A crash report as it may leave the device: every text scrubbed, the user named by account id only. */
export function scrubbedReport<T extends Report>(report: T): T {
  const clean = redactDeep(report) as T;
  const id = report.user?.id;
  return { ...clean, user: id === undefined ? undefined : { id } };
}
