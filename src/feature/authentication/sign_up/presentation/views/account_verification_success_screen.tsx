import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/core/components/app_button';
import { AppText } from '@/core/components/app_text';
import { useContextExtension } from '@/core/extension/context_extension';
import { Assets } from '@/core/gen/assets.gen';
import type { ScreenProps } from '@/core/navigation/routes';
import { VantageColors } from '@/core/styles/colors';

/** Shown over the login screen: "Continue", like the back gesture, returns to it. */
export function AccountVerificationSuccessScreen({ navigation }: ScreenProps<'AccountVerificationSuccess'>) {
  const { textTheme } = useContextExtension();
  return (
    <SafeAreaView style={styles.page} testID="account-verification-success-screen">
      <View style={styles.middle}>
        {Assets.icons.success2x.image({
          style: styles.icon,
          accessible: false,
          importantForAccessibility: 'no',
          'aria-hidden': true,
        })}
        <AppText style={[textTheme.headlineSmall, styles.centred]} accessibilityRole="header">
          Account verification is successful!
        </AppText>
        <AppText style={[styles.centred, styles.grey]}>
          Please login using your registered credentials
        </AppText>
      </View>
      <AppButton onPress={navigation.goBack} testID="verification-continue">
        Continue
      </AppButton>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, backgroundColor: VantageColors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  icon: { width: 120, height: 120 },
  centred: { textAlign: 'center' },
  grey: { color: VantageColors.grey[600] },
});
