import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/core/components/app_button';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { Toast } from '@/core/components/toast';
import type { ScreenProps } from '@/core/navigation/routes';
import { useListen, useNotifier } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { InputValidators } from '@/core/utility/input_validators';
import { useForm } from '@/core/utility/use_form';

import { loginProvider } from '../../../login/presentation/state/login_provider';
import { GoogleButton } from '../../../root/presentation/components/google_button';
import { HeaderText } from '../../../root/presentation/components/header_text';
import { LinkText } from '../../../root/presentation/components/link_text';
import { OrDivider } from '../../../root/presentation/components/or_divider';
import { useSignInListener } from '../../../root/presentation/use_sign_in_listener';
import { NewPasswordValidators } from '../../../root/presentation/validators/new_password_validators';
import { Disclaimer } from '../components/disclaimer';
import { SignUpForm, type SignUpFields } from '../components/sign_up_form';
import { SignUpRequestModel } from '../model/sign_up_request_model';
import { signUpProvider, useSignUp } from '../state/sign_up_provider';

export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  const signUp = useSignUp();
  const signUpState = useAtomValue(signUpProvider);
  const form = useForm<SignUpFields>({
    initial: { email: '', password: '', password2: '' },
    rules: {
      email: InputValidators.email,
      password: (text) => InputValidators.password(text) ?? NewPasswordValidators.noSpaceAtEitherEnd(text),
      password2: (text, { password }) =>
        NewPasswordValidators.matches(text, password, 'Password do not match'),
    },
    submitting: signUpState.phase === 'sending',
  });
  const [loginState, loginNotifier] = useNotifier(loginProvider);

  const _navigateToOTPVerification = () =>
    navigation.replace('OTPVerification', { email: form.values.email });
  // Home becomes the only screen: nothing of the signed-out flow stays below it.
  const _navigateToHomeScreen = () => navigation.reset({ index: 0, routes: [{ name: 'Log' }] });

  useListen(signUpProvider, (next) => {
    if (next.phase === 'done') _navigateToOTPVerification();
    else if (next.phase === 'failed') Toast.showToast(next.message);
  });
  useSignInListener(_navigateToHomeScreen, (email) => navigation.replace('OTPVerification', { email }));

  const _onSignUpPressed = () =>
    form.submit(({ email, password, password2 }) => {
      void signUp.signUp(new SignUpRequestModel(email, password, password2).toMap());
    });

  return (
    <SafeAreaView style={styles.page} testID="sign-up-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
      >
        <View style={styles.column}>
          <HeaderText />
          <SignUpForm form={form} onSubmit={_onSignUpPressed} />
          <Disclaimer />
          <AppButton
            onPress={_onSignUpPressed}
            accessibilityLabel="Create Account"
            testID="create-account"
            style={styles.createAccount}
          >
            {form.submitting ? <ButtonLoadingIndicator isWhite /> : 'Create Account'}
          </AppButton>
          <OrDivider />
          <GoogleButton
            isLoading={loginState.isGoogleLoading}
            onPress={() => void loginNotifier.googleLogin()}
          />
          <LinkText
            text="Already have an account? "
            link="Sign In"
            onPress={navigation.goBack}
            testID="sign-in-link"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  content: { flexGrow: 1, padding: 24 },
  column: { flex: 1, justifyContent: 'center' },
  createAccount: { marginTop: 24 },
});
