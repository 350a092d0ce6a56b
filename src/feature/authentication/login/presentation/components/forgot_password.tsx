import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export function ForgotPassword({ onPress }: { onPress: () => void }) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link" testID="forgot-password">
      Forgot Password
    </Text>
  );
}

const styles = StyleSheet.create({ link: { alignSelf: 'flex-end', color: '#808080', paddingVertical: 8 } });
