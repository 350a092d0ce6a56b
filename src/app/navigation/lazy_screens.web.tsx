import { lazy, Suspense, type ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '@/core/navigation/routes';

/** A screen whose code is fetched when it is first shown, keeping it off the browser's first load. */
function lazyScreen<N extends keyof RootStackParamList>(
  load: () => Promise<ComponentType<ScreenProps<N>>>,
): ComponentType<ScreenProps<N>> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: ScreenProps<N>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const ForgotPasswordScreen = lazyScreen<'ForgotPassword'>(
  async () =>
    (await import('@/feature/authentication/forgot_password/presentation/views/forgot_password_screen'))
      .ForgotPasswordScreen,
);

export const ResetPasswordScreen = lazyScreen<'ResetPassword'>(
  async () =>
    (await import('@/feature/authentication/forgot_password/presentation/views/reset_password_screen'))
      .ResetPasswordScreen,
);

export const SignUpScreen = lazyScreen<'SignUp'>(
  async () =>
    (await import('@/feature/authentication/sign_up/presentation/views/sign_up_screen')).SignUpScreen,
);

export const OTPVerificationScreen = lazyScreen<'OTPVerification'>(
  async () =>
    (await import('@/feature/authentication/sign_up/presentation/views/otp_verification_screen'))
      .OTPVerificationScreen,
);

export const AccountVerificationSuccessScreen = lazyScreen<'AccountVerificationSuccess'>(
  async () =>
    (await import('@/feature/authentication/sign_up/presentation/views/account_verification_success_screen'))
      .AccountVerificationSuccessScreen,
);

export const LogScreen = lazyScreen<'Log'>(
  async () => (await import('@/feature/dashboard/log/view/log_screen')).LogScreen,
);

export const ChangePasswordScreen = lazyScreen<'ChangePassword'>(
  async () =>
    (await import('@/feature/authentication/change_password/presentation/pages/change_password_page'))
      .ChangePasswordScreen,
);

export const AccessLogScreen = lazyScreen<'AccessLog'>(
  async () => (await import('@/feature/dashboard/log/view/access_log_screen')).AccessLogScreen,
);

export const InOutLogScreen = lazyScreen<'InOutLog'>(
  async () => (await import('@/feature/dashboard/log/view/in_out_log_screen')).InOutLogScreen,
);

export const UserAccessLogScreen = lazyScreen<'UserAccessLog'>(
  async () => (await import('@/feature/supervisor/view_log/views/user_access_log_page')).UserAccessLogScreen,
);

export const LeaveHistoryScreen = lazyScreen<'LeaveHistory'>(
  async () =>
    (await import('@/feature/leave_management/leave_history/presentation/pages/leave_history_screen'))
      .LeaveHistoryScreen,
);

export const ApplyForLeavePage = lazyScreen<'ApplyForLeave'>(
  async () =>
    (await import('@/feature/leave_management/apply_for_leave/presentation/pages/apply_for_leave_page'))
      .ApplyForLeavePage,
);

export const EditLeaveScreen = lazyScreen<'EditLeave'>(
  async () =>
    (await import('@/feature/leave_management/update_leave/presentation/pages/edit_leave_screen'))
      .EditLeaveScreen,
);

export const ManageLeavePage = lazyScreen<'ManageLeave'>(
  async () => (await import('@/feature/supervisor/manage_leaves/views/manage_leave_page')).ManageLeavePage,
);

export const NoticePage = lazyScreen<'Notice'>(
  async () => (await import('@/feature/notice/presentation/views/notice_page')).NoticePage,
);
