import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBar } from '@/core/components/app_bar';
import { AppText } from '@/core/components/app_text';
import type { ScreenProps } from '@/core/navigation/routes';

export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>) {
  return (
    <View style={styles.page} testID="forgot-password-screen">
      <AppBar title="Forgot Password" leading={<Appbar.BackAction onPress={navigation.goBack} />} />
      <AppText style={styles.body}>Enter the e-mail address of your account to receive a reset code.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 24 },
});
