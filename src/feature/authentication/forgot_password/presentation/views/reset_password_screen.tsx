import { ErrorState, LoadingState, SuccessState } from '@/core/base/base_state';
import { AppButton } from '@/core/components/app_button';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { Toast } from '@/core/components/toast';
import type { ScreenProps } from '@/core/navigation/routes';
import { useListen, useNotifier } from '@/core/state/hooks';
import { useFieldChain } from '@/core/utility/field_chain';
import { InputValidators } from '@/core/utility/input_validators';
import { useForm } from '@/core/utility/use_form';

import { AccountFormPage } from '../../../root/presentation/components/account_form_page';
import { LabelledField } from '../../../root/presentation/components/labelled_field';
import { usePasswordVisibility } from '../../../root/presentation/components/password_visibility';
import { NewPasswordValidators } from '../../../root/presentation/validators/new_password_validators';
import { resetPasswordProvider } from '../state/reset_password_provider';

export function ResetPasswordScreen({ navigation }: ScreenProps<'ResetPassword'>) {
  const [state, notifier] = useNotifier(resetPasswordProvider);
  const { isHidden, eye } = usePasswordVisibility('passwords');
  const { values, set, errors, submit } = useForm({
    initial: notifier.typed,
    rules: {
      // Only filled in: how long a code is, and which characters, is the server's to judge.
      otp: InputValidators.name,
      password: (text) => InputValidators.password(text) ?? NewPasswordValidators.noSpaceAtEitherEnd(text),
      confirmation: (text, { password }) =>
        NewPasswordValidators.matches(text, password, 'Passwords do not match'),
    },
    onChange: (typed) => notifier.keepTyped(typed),
  });

  useListen(resetPasswordProvider.state, (next) => {
    if (next instanceof SuccessState) {
      Toast.showToast('Password reset successfully');
      notifier.clear();
      navigation.goBack();
    } else if (next instanceof ErrorState) {
      Toast.showToast(next.message);
    }
  });

  const _onResetPasswordPressed = () => submit((typed) => void notifier.resetPassword(typed));
  const chain = useFieldChain(3, _onResetPasswordPressed);

  return (
    <AccountFormPage
      title="Reset Password"
      onBack={navigation.goBack}
      testID="reset-password-screen"
      button={
        <AppButton
          onPress={_onResetPasswordPressed}
          accessibilityLabel="Reset Password"
          testID="reset-password"
        >
          {state instanceof LoadingState ? <ButtonLoadingIndicator isWhite /> : 'Reset Password'}
        </AppButton>
      }
    >
      <LabelledField
        {...chain.field(0)}
        label="OTP"
        value={values.otp}
        onChangeText={set.otp}
        testID="reset-otp"
        placeholder="Enter OTP"
        autoComplete="one-time-code"
        errorText={errors.otp}
      />
      <LabelledField
        {...chain.field(1)}
        label="New Password"
        value={values.password}
        onChangeText={set.password}
        testID="reset-new-password"
        placeholder="Enter new password"
        secureTextEntry={isHidden}
        autoComplete="new-password"
        suffixIcon={eye}
        errorText={errors.password}
      />
      <LabelledField
        {...chain.field(2)}
        label="Confirm New Password"
        value={values.confirmation}
        onChangeText={set.confirmation}
        testID="reset-confirm-password"
        placeholder="Re-enter new password"
        secureTextEntry={isHidden}
        autoComplete="new-password"
        suffixIcon={eye}
        errorText={errors.confirmation}
      />
    </AccountFormPage>
  );
}
