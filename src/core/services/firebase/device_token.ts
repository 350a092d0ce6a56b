import { logError } from '@/core/logger';

import { messaging } from './messaging';

let withdrawal: Promise<void> = Promise.resolve();

/**
 * Withdraws this device from the account whose session ended, so none of its messages reach the next
 * one; the next sign-in registers a new token. Failures are only logged: the session ends regardless.
 */
export function withdrawDeviceToken(): Promise<void> {
  withdrawal = withdrawal.then(() => messaging().deleteToken()).catch(logError);
  return withdrawal;
}

/** Settles once every withdrawal asked for so far is done: a token fetched before could be the old one. */
export function deviceTokenWithdrawn(): Promise<void> {
  return withdrawal;
}
