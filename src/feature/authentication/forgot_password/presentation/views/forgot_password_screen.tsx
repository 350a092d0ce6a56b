import { StyleSheet } from 'react-native';

import { ErrorState, LoadingState, SuccessState } from '@/core/base/base_state';
import { AppButton } from '@/core/components/app_button';
import { AppText } from '@/core/components/app_text';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { Toast } from '@/core/components/toast';
import type { ScreenProps } from '@/core/navigation/routes';
import { useListen, useNotifier } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import { useFieldChain } from '@/core/utility/field_chain';
import { InputValidators } from '@/core/utility/input_validators';
import { useForm } from '@/core/utility/use_form';

import { AccountFormPage } from '../../../root/presentation/components/account_form_page';
import { EmailField } from '../../../root/presentation/components/email_field';
import { forgotPasswordProvider } from '../state/forgot_password_provider';

export function ForgotPasswordScreen({ navigation, route }: ScreenProps<'ForgotPassword'>) {
  const [state, notifier] = useNotifier(forgotPasswordProvider);

  // The reset screen takes this one's place: back from it leads to the login screen.
  const _navigateToResetPasswordScreen = () => navigation.replace('ResetPassword');
  useListen(forgotPasswordProvider.state, (next) => {
    if (next instanceof SuccessState) _navigateToResetPasswordScreen();
    else if (next instanceof ErrorState) Toast.showToast(next.message);
  });

  return (
    <ForgotPasswordForm
      // A new form each time the screen is opened: no messages left from an earlier visit.
      key={route.params?.formKey ?? route.key}
      typed={notifier.typed.email}
      onTyped={(email) => notifier.keepTyped(email)}
      isLoading={state instanceof LoadingState}
      onValid={(email) => void notifier.forgetPassword(email)}
      onBack={navigation.goBack}
    />
  );
}

interface FormProps {
  /** The e-mail last typed, kept by the holder; every change goes back to it. */
  typed: string;
  onTyped: (email: string) => void;
  isLoading: boolean;
  onValid: (email: string) => void;
  onBack: () => void;
}

function ForgotPasswordForm({ typed, onTyped, isLoading, onValid, onBack }: FormProps) {
  const { values, set, errors, submit } = useForm({
    initial: { email: typed },
    rules: { email: InputValidators.email },
    onChange: ({ email }) => onTyped(email),
  });
  const _onPressed = () => submit(({ email }) => onValid(email));
  const chain = useFieldChain(1, _onPressed);

  return (
    <AccountFormPage
      title="Forgot Password"
      onBack={onBack}
      testID="forgot-password-screen"
      button={
        <AppButton onPress={_onPressed} accessibilityLabel="Send Code" testID="send-code">
          {isLoading ? <ButtonLoadingIndicator isWhite /> : 'Send Code'}
        </AppButton>
      }
    >
      <AppText style={styles.grey}>
        {'Enter your '}
        <AppText style={[styles.grey, interFont(700)]}>registered email, </AppText>
        so we can send a verification code.
      </AppText>
      <EmailField
        {...chain.field(0)}
        testID="forgot-password-email"
        value={values.email}
        onChangeText={set.email}
        errorText={errors.email}
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({ grey: { color: VantageColors.grey[600] } });
