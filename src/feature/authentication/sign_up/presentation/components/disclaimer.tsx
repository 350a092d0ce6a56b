import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { appConfig } from '@/core/config/app_config';
import { useContextExtension } from '@/core/extension/context_extension';
import { logError } from '@/core/logger';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';

/** The terms and the privacy policy are one page on the HR server's own host. */
export function privacyPolicyUrl(): string {
  return `${new URL(appConfig.apiBaseUrl).origin}/brix/privacy-policy/`;
}

// Opened in the device's browser, not inside the app.
const openPrivacyPolicy = () => void Linking.openURL(privacyPolicyUrl()).catch(logError);

export function Disclaimer() {
  const { textTheme, colorScheme } = useContextExtension();
  const link = [styles.link, { color: colorScheme.primary }];
  return (
    <AppText style={[textTheme.bodySmall, styles.text]}>
      {'By creating an account you agree to our '}
      <AppText style={link} onPress={openPrivacyPolicy} accessibilityRole="link" testID="terms-of-service">
        Terms of Service
      </AppText>
      {' and '}
      <AppText style={link} onPress={openPrivacyPolicy} accessibilityRole="link" testID="privacy-policy">
        Privacy Policy
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: VantageColors.grey[500], marginTop: 16 },
  link: interFont(500),
});
