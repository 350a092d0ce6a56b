import { useAtomValue } from 'jotai';
import { Keyboard } from 'react-native';

import { AppButton } from '@/core/components/app_button';
import { MessageBar } from '@/core/components/message_bar';
import { Toast } from '@/core/components/toast';
import type { ScreenProps } from '@/core/navigation/routes';
import { useListen } from '@/core/state/hooks';
import { useFieldChain } from '@/core/utility/field_chain';
import { useForm } from '@/core/utility/use_form';

import { AccountFormPage } from '../../../root/presentation/components/account_form_page';
import { LabelledField } from '../../../root/presentation/components/labelled_field';
import { NewPasswordValidators } from '../../../root/presentation/validators/new_password_validators';
import { changePasswordProvider, useChangePassword } from '../state/change_password_provider';

export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const state = useAtomValue(changePasswordProvider);
  const changePassword = useChangePassword();
  const { values, set, errors, submit, submitting } = useForm({
    initial: { password: '', confirmation: '' },
    rules: {
      password: (text) =>
        text.length === 0 ? 'Please enter new password' : NewPasswordValidators.noSpaceAtEitherEnd(text),
      confirmation: (text, { password }) =>
        text.length === 0
          ? 'Please re-enter new password'
          : NewPasswordValidators.matches(text, password, 'Passwords do not match'),
    },
    submitting: state.phase === 'sending',
  });

  useListen(changePasswordProvider, (next) => {
    if (next.phase === 'failed') {
      Toast.showToast(next.message);
    } else if (next.phase === 'done' && next.value) {
      // The message bar is app-wide: it stays on the screen below for its full time.
      MessageBar.show('Password changed successfully');
      navigation.goBack();
    }
  });

  const _onChangePasswordPressed = () =>
    submit(({ password, confirmation }) => {
      Keyboard.dismiss();
      void changePassword.changePassword({ password, password2: confirmation });
    });
  const chain = useFieldChain(2, _onChangePasswordPressed);

  return (
    <AccountFormPage title="Change Password" onBack={navigation.goBack} testID="change-password-screen">
      <LabelledField
        {...chain.field(0)}
        testID="change-new-password"
        label="New Password"
        isMarked={false}
        placeholder="Enter New Password"
        value={values.password}
        onChangeText={set.password}
        secureTextEntry
        autoComplete="new-password"
        errorText={errors.password}
      />
      <LabelledField
        {...chain.field(1)}
        testID="change-confirm-password"
        label="Confirm Password"
        isMarked={false}
        placeholder="Re-enter New Password"
        value={values.confirmation}
        onChangeText={set.confirmation}
        secureTextEntry
        autoComplete="new-password"
        errorText={errors.confirmation}
      />
      <AppButton onPress={_onChangePasswordPressed} testID="change-password">
        {submitting ? 'Please Wait...' : 'Change Password'}
      </AppButton>
    </AccountFormPage>
  );
}
