import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * In the browser the sign-in provider sends its pop-up back to the app; that copy of the app hands the
 * result to the window that opened it and closes. Elsewhere this does nothing.
 */
export function completePendingSignIn(): void {
  maybeCompleteAuthSession();
}
