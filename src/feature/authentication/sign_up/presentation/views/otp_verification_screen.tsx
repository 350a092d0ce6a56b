import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/core/components/app_button';
import { AppText } from '@/core/components/app_text';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { Toast } from '@/core/components/toast';
import type { ScreenProps } from '@/core/navigation/routes';
import { useListen } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import { useForm } from '@/core/utility/use_form';

import { AccountFormPage } from '../../../root/presentation/components/account_form_page';
import { CodeBoxes, EMPTY_CODE } from '../components/code_boxes';
import { ResendOTP } from '../components/resend_otp';
import { useVerifyOTP, verifyOTPProvider } from '../state/otp_provider';

/** Each box holds one character; which characters is the server's to judge. */
export function codeBoxError(text: string): string | undefined {
  if (text.length === 0) return 'Please enter a number';
  if (text.length > 1) return 'Please enter a single digit';
  return undefined;
}

export function OTPVerificationScreen({ navigation, route }: ScreenProps<'OTPVerification'>) {
  const { email } = route.params;
  const verify = useAtomValue(verifyOTPProvider);
  const verifyOTP = useVerifyOTP();
  const form = useForm({
    initial: EMPTY_CODE,
    rules: { 0: codeBoxError, 1: codeBoxError, 2: codeBoxError, 3: codeBoxError },
    submitting: verify.phase === 'sending',
  });

  useListen(verifyOTPProvider, (next) => {
    if (next.phase === 'done') navigation.replace('AccountVerificationSuccess');
    else if (next.phase === 'failed') Toast.showToast(next.message);
  });

  // The boxes in order: keys that are numbers go in ascending order.
  const _onVerifyPressed = () =>
    form.submit((code) => void verifyOTP.verifyOTP(email, Object.values(code).join('')));

  return (
    <AccountFormPage
      title="OTP Verification"
      onBack={navigation.goBack}
      testID="otp-verification-screen"
      button={
        <AppButton onPress={_onVerifyPressed} accessibilityLabel="Verify OTP" testID="verify-otp">
          {form.submitting ? <ButtonLoadingIndicator isWhite /> : 'Verify OTP'}
        </AppButton>
      }
    >
      <AppText style={styles.grey}>
        {'Please enter the 4-digit sent to you at '}
        <AppText style={[styles.grey, interFont(700)]}>{email}</AppText>
      </AppText>
      <CodeBoxes form={form} onSubmit={_onVerifyPressed} />
      <ResendOTP email={email} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({ grey: { color: VantageColors.grey[600] } });
