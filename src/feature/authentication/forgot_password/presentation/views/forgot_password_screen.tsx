import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { ScreenProps } from '@/core/navigation/routes';

export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>) {
  return (
    <View style={styles.page} testID="forgot-password-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction onPress={navigation.goBack} />
        <Appbar.Content title="Forgot Password" />
      </Appbar.Header>
      <Text style={styles.body}>Enter the e-mail address of your account to receive a reset code.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  body: { padding: 24 },
});
