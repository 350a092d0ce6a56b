// The screens behind the first two (splash and login). In the browser they come as one download: the web
// build puts every module that two separately fetched pieces share into the first download, so one piece
// per screen would bring most of them along with the login screen.
export { ForgotPasswordScreen } from '@/feature/authentication/forgot_password/presentation/views/forgot_password_screen';
export { ResetPasswordScreen } from '@/feature/authentication/forgot_password/presentation/views/reset_password_screen';
export { SignUpScreen } from '@/feature/authentication/sign_up/presentation/views/sign_up_screen';
export { OTPVerificationScreen } from '@/feature/authentication/sign_up/presentation/views/otp_verification_screen';
export { AccountVerificationSuccessScreen } from '@/feature/authentication/sign_up/presentation/views/account_verification_success_screen';
export { LogScreen } from '@/feature/dashboard/log/view/log_screen';
export { ChangePasswordScreen } from '@/feature/authentication/change_password/presentation/pages/change_password_page';
export { AccessLogScreen } from '@/feature/dashboard/log/view/access_log_screen';
export { InOutLogScreen } from '@/feature/dashboard/log/view/in_out_log_screen';
export { UserAccessLogScreen } from '@/feature/supervisor/view_log/views/user_access_log_page';
export { LeaveHistoryScreen } from '@/feature/leave_management/leave_history/presentation/pages/leave_history_screen';
export { ApplyForLeavePage } from '@/feature/leave_management/apply_for_leave/presentation/pages/apply_for_leave_page';
export { EditLeaveScreen } from '@/feature/leave_management/update_leave/presentation/pages/edit_leave_screen';
export { ManageLeavePage } from '@/feature/supervisor/manage_leaves/views/manage_leave_page';
export { NoticePage } from '@/feature/notice/presentation/views/notice_page';
