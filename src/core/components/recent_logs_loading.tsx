import { StyleSheet, View } from 'react-native';

import { VantageColors } from '@/core/styles/colors';

/** Placeholder shapes for a heading and ten table rows. */
export function RecentLogsLoading() {
  return (
    <View style={styles.column} testID="recent-logs-loading">
      <View style={styles.heading}>
        <View style={styles.short} />
        <View style={styles.short} />
      </View>
      {Array.from({ length: 10 }, (_, row) => (
        <View key={row} style={styles.row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 8 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  short: { width: 96, height: 16, borderRadius: 4, backgroundColor: VantageColors.placeholder },
  row: { height: 28, borderRadius: 4, backgroundColor: VantageColors.placeholder },
});
