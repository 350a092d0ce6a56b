import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the app's stack and what it is opened with. Params stay plain values (web addresses). */
export type RootStackParamList = {
  Splash: undefined;
  /**
   * A new form key each time the login screen is opened, so its form starts fresh; an entry of the
   * browser's history comes without one (the key is no address).
   */
  Login: { formKey: string } | undefined;
  Log: undefined;
  ForgotPassword: { formKey: string } | undefined;
  ResetPassword: undefined;
  SignUp: undefined;
  OTPVerification: { email: string };
  AccountVerificationSuccess: undefined;
  ChangePassword: undefined;
  AccessLog: undefined;
  InOutLog: undefined;
  UserAccessLog: undefined;
  LeaveHistory: undefined;
  ApplyForLeave: undefined;
  EditLeave: { leaveId: string };
  ManageLeave: undefined;
  Notice: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

let formKeys = 0;

export function newFormKey(): string {
  formKeys += 1;
  return `form-${formKeys}`;
}
