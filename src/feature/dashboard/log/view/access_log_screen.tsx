import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBar } from '@/core/components/app_bar';
import type { ScreenProps } from '@/core/navigation/routes';
import { VantageColors } from '@/core/styles/colors';

// Placeholder until this screen is built.
export function AccessLogScreen({ navigation }: ScreenProps<'AccessLog'>) {
  return (
    <View style={styles.page}>
      <AppBar title="Access Log" leading={<Appbar.BackAction onPress={navigation.goBack} />} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: VantageColors.white } });
