import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/core/components/app_button';
import { UpgradeAlert } from '@/core/components/app_update/upgrade_alert';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { SessionEndedNotice } from '@/core/components/session_ended_notice';
import { leaveApp, useBackPress } from '@/core/navigation/back_press';
import { newFormKey, type ScreenProps } from '@/core/navigation/routes';
import { useNotifier } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';

import { GoogleButton } from '../../../root/presentation/components/google_button';
import { HeaderText } from '../../../root/presentation/components/header_text';
import { LinkText } from '../../../root/presentation/components/link_text';
import { OrDivider } from '../../../root/presentation/components/or_divider';
import { useSignInListener } from '../../../root/presentation/use_sign_in_listener';
import { ForgotPassword } from '../components/forgot_password';
import { LoginForm, type FormHandle } from '../components/login_form';
import { loginProvider } from '../state/login_provider';

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const [state, notifier] = useNotifier(loginProvider);
  const form = useRef<FormHandle>(null);
  useSignInListener(
    () => navigation.replace('Log'),
    (email) => navigation.push('OTPVerification', { email }),
  );
  useBackPress(leaveApp);

  const _onSignInPressed = () => form.current?.submit();
  const _onGoogleSignInPressed = () => void notifier.googleLogin();

  return (
    <UpgradeAlert>
      <SafeAreaView style={styles.page} testID="login-screen">
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
        >
          {/* A tap beside the fields closes the keyboard through the scroll view; a pressable around them
              would also take the focus from a field the user has just tapped in the browser. */}
          <View style={styles.column}>
            <SessionEndedNotice />
            <HeaderText />
            <LoginForm
              key={route.params?.formKey ?? route.key}
              ref={form}
              typed={notifier.typed}
              onTyped={(texts) => notifier.keepTyped(texts)}
              onValid={(texts) => void notifier.login(texts)}
            />
            <ForgotPassword onPress={() => navigation.push('ForgotPassword', { formKey: newFormKey() })} />
            <AppButton onPress={_onSignInPressed} testID="sign-in" style={styles.signIn}>
              {state.isLoading ? <ButtonLoadingIndicator isWhite /> : 'Sign In'}
            </AppButton>
            <OrDivider />
            <GoogleButton isLoading={state.isGoogleLoading} onPress={_onGoogleSignInPressed} />
            <LinkText
              text="Don't have an account? "
              link="Sign Up"
              onPress={() => navigation.push('SignUp')}
              testID="sign-up-link"
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </UpgradeAlert>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  content: { flexGrow: 1, padding: 24 },
  column: { flex: 1, justifyContent: 'center' },
  signIn: { marginTop: 16 },
});
