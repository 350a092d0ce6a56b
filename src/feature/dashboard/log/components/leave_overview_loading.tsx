import { StyleSheet, View } from 'react-native';

import { VantageColors } from '@/core/styles/colors';

export function LeaveOverviewLoading() {
  return (
    <View style={styles.strip} testID="leave-overview-loading">
      {[0, 1, 2, 3, 4].map((box) => (
        <View key={box} style={styles.box} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 8, padding: 16 },
  box: { flex: 1, height: 56, borderRadius: 8, backgroundColor: VantageColors.placeholder },
});
