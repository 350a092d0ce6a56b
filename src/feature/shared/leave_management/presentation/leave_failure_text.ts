import { isStaleApplication } from '../data/repositories/stale_application';

/** The message bar's text for a failed leave action; a stale application's message reads on its own. */
export function leaveFailureText({ message, error }: { message: string; error: unknown }): string {
  return isStaleApplication(error) ? message : `Something went wrong: ${message}`;
}
