import { StyleSheet } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { VantageColors } from '@/core/styles/colors';

export function ForgotPassword({ onPress }: { onPress: () => void }) {
  return (
    <AppText style={styles.link} onPress={onPress} accessibilityRole="link" testID="forgot-password">
      Forgot Password
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', color: VantageColors.secondaryText, paddingVertical: 8 },
});
