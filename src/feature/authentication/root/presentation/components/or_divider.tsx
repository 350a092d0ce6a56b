import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { VantageColors } from '@/core/styles/colors';

export function OrDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <AppText style={styles.text}>Or</AppText>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: VantageColors.grey[400] },
  text: { marginHorizontal: 12, color: VantageColors.grey[500] },
});
