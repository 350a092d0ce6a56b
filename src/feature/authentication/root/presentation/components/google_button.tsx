import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { Assets } from '@/core/gen/assets.gen';

/** "Continue with Google", with the red spinner while a Google sign-in runs; it stays pressable. */
export function GoogleButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  return (
    <Button mode="outlined" onPress={onPress} testID="google-sign-in">
      {isLoading ? (
        <ButtonLoadingIndicator isWhite={false} />
      ) : (
        <View style={styles.row}>
          {Assets.logo.google.svg({ width: 20, height: 20 })}
          <Text style={styles.label}>Continue with Google</Text>
        </View>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 16, fontWeight: '500', color: '#000000' },
});
