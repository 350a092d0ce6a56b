import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/core/components/app_button';
import { AppText } from '@/core/components/app_text';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { Toast } from '@/core/components/toast';
import type { ScreenProps } from '@/core/navigation/routes';
import { useListen } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import { fieldRule, useForm } from '@/core/utility/use_form';

import { AccountFormPage } from '../../../root/presentation/components/account_form_page';
import { CODE_LENGTH, CodeBoxes } from '../components/code_boxes';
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
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: CODE_LENGTH }, () => ''));
  const { errors, validate } = useForm({
    0: fieldRule(digits[0] ?? '', codeBoxError),
    1: fieldRule(digits[1] ?? '', codeBoxError),
    2: fieldRule(digits[2] ?? '', codeBoxError),
    3: fieldRule(digits[3] ?? '', codeBoxError),
  });
  const verify = useAtomValue(verifyOTPProvider);
  const verifyOTP = useVerifyOTP();

  useListen(verifyOTPProvider, (next) => {
    if (next.phase === 'done') navigation.replace('AccountVerificationSuccess');
    else if (next.phase === 'failed') Toast.showToast(next.message);
  });

  const _onVerifyPressed = () => {
    if (validate()) void verifyOTP.verifyOTP(email, digits.join(''));
  };

  return (
    <AccountFormPage
      title="OTP Verification"
      onBack={navigation.goBack}
      testID="otp-verification-screen"
      button={
        <AppButton onPress={_onVerifyPressed} accessibilityLabel="Verify OTP" testID="verify-otp">
          {verify.phase === 'sending' ? <ButtonLoadingIndicator isWhite /> : 'Verify OTP'}
        </AppButton>
      }
    >
      <AppText style={styles.grey}>
        {'Please enter the 4-digit sent to you at '}
        <AppText style={[styles.grey, interFont(700)]}>{email}</AppText>
      </AppText>
      <CodeBoxes
        digits={digits}
        onChange={setDigits}
        onSubmit={_onVerifyPressed}
        errors={[errors[0], errors[1], errors[2], errors[3]]}
      />
      <ResendOTP email={email} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({ grey: { color: VantageColors.grey[600] } });
