// The smallest Expo app: the yardstick for the real app's start-up time and first-screen JavaScript.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Welcome</Text>
    </View>
  );
}

registerRootComponent(App);
