import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { Toast } from '@/core/components/toast';
import { useContextExtension } from '@/core/extension/context_extension';
import { useListen } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';

import { resendOTPProvider, useResendOTP } from '../state/otp_provider';

/** A new code may be asked for this long after the last one was sent. */
export const RESEND_COUNTDOWN_SECONDS = 120;

/** Seconds left of a countdown that starts when the component is first shown; `start` restarts it. */
function useCountdown(seconds: number): { secondsLeft: number; start: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (countdownTimer.current) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  }, []);
  const run = useCallback(() => {
    stop();
    countdownTimer.current = setInterval(() => setSecondsLeft((left) => Math.max(left - 1, 0)), 1000);
  }, [stop]);
  const start = useCallback(() => {
    setSecondsLeft(seconds);
    run();
  }, [seconds, run]);

  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);
  useEffect(() => {
    if (secondsLeft < 1) stop();
  }, [secondsLeft, stop]);

  return { secondsLeft, start };
}

/** "Didn't get OTP?" and the countdown that turns into "Resend". */
export function ResendOTP({ email }: { email: string }) {
  const { textTheme, colorScheme } = useContextExtension();
  const { secondsLeft, start: startCountdown } = useCountdown(RESEND_COUNTDOWN_SECONDS);
  const resend = useAtomValue(resendOTPProvider);
  const resendOTP = useResendOTP();

  useListen(resendOTPProvider, (next) => {
    if (next.phase === 'failed') {
      Toast.showToast(next.message);
    } else if (next.phase === 'done') {
      Toast.showToast(next.value);
      startCountdown();
    }
  });

  const isResending = resend.phase === 'sending';
  const isReady = !isResending && secondsLeft < 1;
  const label = isResending ? 'Resending...' : isReady ? 'Resend' : `Resend in ${secondsLeft}s`;
  const _onPressed = () => {
    if (isReady) void resendOTP.resendOTP(email);
  };

  return (
    <View style={styles.row}>
      <AppText style={[textTheme.bodySmall, styles.hint]}>{"Didn't get OTP?"}</AppText>
      <AppText
        style={[textTheme.labelLarge, { color: isReady ? colorScheme.primary : VantageColors.grey[400] }]}
        onPress={_onPressed}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isReady }}
        testID="resend-otp"
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hint: { color: VantageColors.grey[400] },
});
