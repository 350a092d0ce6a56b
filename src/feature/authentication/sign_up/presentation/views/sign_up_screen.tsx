import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBar } from '@/core/components/app_bar';
import { AppText } from '@/core/components/app_text';
import type { ScreenProps } from '@/core/navigation/routes';

export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  return (
    <View style={styles.page} testID="sign-up-screen">
      <AppBar title="Sign Up" leading={<Appbar.BackAction onPress={navigation.goBack} />} />
      <AppText style={styles.body}>Create your Vantage HRM account.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 24 },
});
