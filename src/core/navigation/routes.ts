import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the app's stack and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  /** A new form key each time the login screen is opened, so its form starts fresh. */
  Login: { formKey: string };
  Log: undefined;
  ForgotPassword: { formKey: string };
  SignUp: undefined;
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
