import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppText } from '@/core/components/app_text';
import { EmptyDataWidget } from '@/core/components/empty_data_feedback';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import type { DashboardData } from '@/feature/shared/dashboard/data/models/dashboard_data';

/** Progress from a percentage text; one that is not a number shows an empty bar. */
export function progressOf(leavePercentage: string): number {
  const value = Number.parseFloat(leavePercentage) / 100;
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

export function LeaveOverview({ dashboard }: { dashboard: DashboardData }) {
  if (dashboard.leaveTypeList.length === 0)
    return <EmptyDataWidget title="Leave Overview" message="No data found" />;
  return (
    <View style={styles.block} testID="leave-overview">
      <AppText variant="titleMedium" style={styles.heading}>
        Leave Overview
      </AppText>
      {dashboard.leaveTypeList.map((type, index) => (
        <View key={`${type.name}-${index}`} style={styles.group}>
          <View style={styles.row}>
            <AppText style={styles.name}>{type.name}</AppText>
            <AppText style={styles.count}>{` ${type.leaveEnjoyed} / ${type.leaveDue}`}</AppText>
          </View>
          {/* Paper's bar fills its parent's height on the web, so it gets a fixed-height box. */}
          <View style={styles.bar}>
            <ProgressBar
              progress={progressOf(type.leavePercentage)}
              color={VantageColors.primary}
              style={styles.track}
              accessibilityLabel={`${type.name}: ${type.leaveEnjoyed} days taken, ${type.leaveDue} left`}
              testID="leave-progress"
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 16, gap: 12 },
  heading: { ...interFont(600) },
  group: { gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { ...interFont(700) },
  count: { color: VantageColors.grey[600] },
  bar: { height: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: VantageColors.placeholder },
});
