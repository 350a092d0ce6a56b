import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { DataTable } from '@/core/components/data_table';
import { EmptyDataWidget } from '@/core/components/empty_data_feedback';
import { interFont } from '@/core/theme/src/fonts';
import type { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';
import type { DashboardData } from '@/feature/shared/dashboard/data/models/dashboard_data';

const COLUMNS = ['Device', 'Date', 'Time'] as const;
const cells = (log: AccessLogData) => [log.deviceId, log.accessDate, log.accessTime] as const;
const keyOf = (log: AccessLogData, index: number) => `${index}-${log.accessDate}-${log.accessTime}`;

export function RecentLogs({ dashboard }: { dashboard: DashboardData }) {
  const { height } = useWindowDimensions();
  if (dashboard.accessLog.length === 0)
    return <EmptyDataWidget title="Recent Logs" message="No data found" />;
  return (
    <View style={styles.block}>
      <AppText variant="titleMedium" style={styles.heading}>
        Recent Logs
      </AppText>
      <DataTable
        columns={COLUMNS}
        rows={dashboard.accessLog}
        cells={cells}
        keyOf={keyOf}
        height={height * 0.7}
        accessibilityLabel="Recent Logs"
        testID="recent-logs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 16 },
  heading: { ...interFont(600), paddingHorizontal: 16, marginBottom: 8 },
});
