import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '@/core/navigation/routes';

/** Every screen but the first two (splash and login), which come with the app itself. */
export type LaterScreen = Exclude<keyof RootStackParamList, 'Splash' | 'Login'>;

export type LaterScreens = { [N in LaterScreen]: ComponentType<ScreenProps<N>> };

/**
 * How to get each later screen. A screen's code runs on its first call, not with this table, so the
 * browser can run the screens one at a time while the user looks at the first one, in the order written
 * here: home first. In the browser they still come as one download, since the web build puts every
 * module that two separately fetched pieces share into the first download.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on the call */
export const LATER_SCREENS: { [N in LaterScreen]: () => LaterScreens[N] } = {
  Log: () => require('@/feature/dashboard/log/view/log_screen').LogScreen,
  ForgotPassword: () =>
    require('@/feature/authentication/forgot_password/presentation/views/forgot_password_screen')
      .ForgotPasswordScreen,
  ResetPassword: () =>
    require('@/feature/authentication/forgot_password/presentation/views/reset_password_screen')
      .ResetPasswordScreen,
  SignUp: () => require('@/feature/authentication/sign_up/presentation/views/sign_up_screen').SignUpScreen,
  OTPVerification: () =>
    require('@/feature/authentication/sign_up/presentation/views/otp_verification_screen')
      .OTPVerificationScreen,
  AccountVerificationSuccess: () =>
    require('@/feature/authentication/sign_up/presentation/views/account_verification_success_screen')
      .AccountVerificationSuccessScreen,
  ChangePassword: () =>
    require('@/feature/authentication/change_password/presentation/pages/change_password_page')
      .ChangePasswordScreen,
  AccessLog: () => require('@/feature/dashboard/log/view/access_log_screen').AccessLogScreen,
  InOutLog: () => require('@/feature/dashboard/log/view/in_out_log_screen').InOutLogScreen,
  UserAccessLog: () =>
    require('@/feature/supervisor/view_log/views/user_access_log_page').UserAccessLogScreen,
  LeaveHistory: () =>
    require('@/feature/leave_management/leave_history/presentation/pages/leave_history_screen')
      .LeaveHistoryScreen,
  ApplyForLeave: () =>
    require('@/feature/leave_management/apply_for_leave/presentation/pages/apply_for_leave_page')
      .ApplyForLeavePage,
  EditLeave: () =>
    require('@/feature/leave_management/update_leave/presentation/pages/edit_leave_screen').EditLeaveScreen,
  ManageLeave: () => require('@/feature/supervisor/manage_leaves/views/manage_leave_page').ManageLeavePage,
  Notice: () => require('@/feature/notice/presentation/views/notice_page').NoticePage,
};
/* eslint-enable @typescript-eslint/no-require-imports */
