import type { RootStackParamList } from './routes';

type Name = keyof RootStackParamList;

/** A screen the app was opened at (a browser address), waiting for start-up to decide whether to show it. */
export interface PendingLink {
  readonly name: Name;
  readonly params?: object;
}

let pending: PendingLink | undefined;

export function setPendingLink(link: PendingLink | undefined): void {
  pending = link;
}

/** The waiting screen, once: start-up takes it whether or not it shows it. */
export function takePendingLink(): PendingLink | undefined {
  const link = pending;
  pending = undefined;
  return link;
}

/** Screens a signed-out user may open. */
export const SIGNED_OUT_SCREENS: ReadonlySet<Name> = new Set<Name>([
  'Login',
  'ForgotPassword',
  'ResetPassword',
  'SignUp',
  'OTPVerification',
  'AccountVerificationSuccess',
]);
