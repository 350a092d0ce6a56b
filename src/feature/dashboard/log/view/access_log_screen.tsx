import { useStore } from 'jotai';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/routes';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import type { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';
import {
  ACCESS_LOG_KEY,
  accessLogProvider,
} from '@/feature/shared/access_log/presentation/access_log_provider';
import { ReportView } from '@/feature/shared/access_log/presentation/components/report_view';
import { refreshReportAndRanges } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import { AccessLogAppBar } from '../components/log_app_bar';

const COLUMNS = ['Device', 'Date', 'Time'];
const cells = (log: AccessLogData) => [log.deviceId, log.accessDate, log.accessTime];

/** Every door event of the selected user over the chosen range. */
export function AccessLogScreen({ navigation }: ScreenProps<'AccessLog'>) {
  const store = useStore();

  const onPull = () =>
    void store
      .get(refreshHandlerProvider('AccessLogScreen'))
      .call(() => refreshReportAndRanges(store, accessLogProvider));

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="access-log-screen">
      <AccessLogAppBar onBack={navigation.goBack} />
      <ReportView
        holder={accessLogProvider}
        leadIn="Showing logs from"
        rangeKey={ACCESS_LOG_KEY}
        columns={COLUMNS}
        cells={cells}
        onPull={onPull}
        testID="access-log"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: VantageColors.white } });
