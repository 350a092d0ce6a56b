import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UpgradeAlert } from '@/core/components/app_update/upgrade_alert';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { newFormKey, type ScreenProps } from '@/core/navigation/routes';
import { useNotifier } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { useContextExtension } from '@/core/extension/context_extension';

import { GoogleButton } from '../../../root/presentation/components/google_button';
import { OrDivider } from '../../../root/presentation/components/or_divider';
import { useSignInListener } from '../../../root/presentation/use_sign_in_listener';
import { ForgotPassword } from '../components/forgot_password';
import { LoginForm, type FormHandle } from '../components/login_form';
import { loginProvider } from '../state/login_provider';

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const { textTheme, colorScheme } = useContextExtension();
  const [state, notifier] = useNotifier(loginProvider);
  const form = useRef<FormHandle>(null);
  useSignInListener(() => navigation.replace('Log'));

  const _onSignInPressed = () => {
    if (form.current?.validate()) void notifier.login();
  };
  const _onGoogleSignInPressed = () => void notifier.googleLogin();

  return (
    <UpgradeAlert>
      <SafeAreaView style={styles.page} testID="login-screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" alwaysBounceVertical>
          <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.column}>
            <Text style={textTheme.headlineMedium}>
              {'Welcome to\n'}
              <Text style={[textTheme.headlineMedium, { color: colorScheme.primary }]}>Vantage HRM</Text>
            </Text>
            <Text style={[textTheme.titleLarge, styles.subtitle]}>Manage your HR tasks seamlessly</Text>
            <LoginForm
              key={route.params.formKey}
              ref={form}
              emailController={notifier.emailController}
              passwordController={notifier.passwordController}
            />
            <ForgotPassword onPress={() => navigation.push('ForgotPassword', { formKey: newFormKey() })} />
            <Button mode="contained" onPress={_onSignInPressed} testID="sign-in" style={styles.signIn}>
              {state.isLoading ? <ButtonLoadingIndicator isWhite /> : 'Sign In'}
            </Button>
            <OrDivider />
            <GoogleButton isLoading={state.isGoogleLoading} onPress={_onGoogleSignInPressed} />
            <View style={styles.signUpRow}>
              <Text style={styles.grey} onPress={() => navigation.push('SignUp')} testID="sign-up-link">
                {"Don't have an account? "}
                <Text style={[styles.signUp, { color: colorScheme.primary }]}>Sign Up</Text>
              </Text>
            </View>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </UpgradeAlert>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  content: { flexGrow: 1, padding: 24 },
  column: { flex: 1, justifyContent: 'center' },
  subtitle: { color: VantageColors.grey[500], marginTop: 8 },
  signIn: { marginTop: 16 },
  signUpRow: { alignItems: 'center', marginTop: 24 },
  grey: { color: VantageColors.grey[500] },
  signUp: { fontWeight: '600' },
});
