import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { ScreenProps } from '@/core/navigation/routes';

export function SignUpScreen({ navigation }: ScreenProps<'SignUp'>) {
  return (
    <View style={styles.page} testID="sign-up-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction onPress={navigation.goBack} />
        <Appbar.Content title="Sign Up" />
      </Appbar.Header>
      <Text style={styles.body}>Create your Vantage HRM account.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  body: { padding: 24 },
});
