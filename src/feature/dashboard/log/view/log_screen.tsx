import { Text, View } from 'react-native';

export function LogScreen() {
  return (
    <View testID="log-screen">
      <Text>VANTAGE</Text>
    </View>
  );
}
