import { loadHttpLibrary } from 'network_client';
import { lazy, Suspense, type ComponentType } from 'react';
import { InteractionManager } from 'react-native';

import type { RootStackParamList, ScreenProps } from '@/core/navigation/routes';

type Screens = typeof import('./screens');

let screensLoaded: Promise<Screens> | undefined;
// A fetch that failed (the browser was offline, say) is tried again by the next screen that needs it.
const loadScreens = (): Promise<Screens> =>
  (screensLoaded ??= import('./screens').catch((error: unknown) => {
    screensLoaded = undefined;
    throw error;
  }));

/**
 * Fetches the screens behind the first one and the HTTP library while the user looks at it, so signing in
 * and the next screen wait for neither. Waits for an idle moment: the first screen's own work comes first.
 */
export function preloadScreens(): void {
  void InteractionManager.runAfterInteractions(() => {
    void loadScreens();
    void loadHttpLibrary();
  });
}

/** A screen whose code is fetched with the others after the first screen, keeping it off the first load. */
function lazyScreen<N extends keyof RootStackParamList>(
  pick: (screens: Screens) => ComponentType<ScreenProps<N>>,
): ComponentType<ScreenProps<N>> {
  const Loaded = lazy(async () => ({ default: pick(await loadScreens()) }));
  return function LazyScreen(props: ScreenProps<N>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const ForgotPasswordScreen = lazyScreen<'ForgotPassword'>((s) => s.ForgotPasswordScreen);
export const ResetPasswordScreen = lazyScreen<'ResetPassword'>((s) => s.ResetPasswordScreen);
export const SignUpScreen = lazyScreen<'SignUp'>((s) => s.SignUpScreen);
export const OTPVerificationScreen = lazyScreen<'OTPVerification'>((s) => s.OTPVerificationScreen);
export const AccountVerificationSuccessScreen = lazyScreen<'AccountVerificationSuccess'>(
  (s) => s.AccountVerificationSuccessScreen,
);
export const LogScreen = lazyScreen<'Log'>((s) => s.LogScreen);
export const ChangePasswordScreen = lazyScreen<'ChangePassword'>((s) => s.ChangePasswordScreen);
export const AccessLogScreen = lazyScreen<'AccessLog'>((s) => s.AccessLogScreen);
export const InOutLogScreen = lazyScreen<'InOutLog'>((s) => s.InOutLogScreen);
export const UserAccessLogScreen = lazyScreen<'UserAccessLog'>((s) => s.UserAccessLogScreen);
export const LeaveHistoryScreen = lazyScreen<'LeaveHistory'>((s) => s.LeaveHistoryScreen);
export const ApplyForLeavePage = lazyScreen<'ApplyForLeave'>((s) => s.ApplyForLeavePage);
export const EditLeaveScreen = lazyScreen<'EditLeave'>((s) => s.EditLeaveScreen);
export const ManageLeavePage = lazyScreen<'ManageLeave'>((s) => s.ManageLeavePage);
export const NoticePage = lazyScreen<'Notice'>((s) => s.NoticePage);
