import { useStore } from 'jotai';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/routes';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import type { InOutLogData } from '@/feature/shared/access_log/data/models/in_out_log_data';
import { ReportView } from '@/feature/shared/access_log/presentation/components/report_view';
import {
  IN_OUT_LOG_KEY,
  inOutLogProvider,
} from '@/feature/shared/access_log/presentation/in_out_log_provider';
import { refreshReportAndRanges } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import { AccessLogAppBar } from '../components/log_app_bar';

const COLUMNS = ['Access Date', 'In Device', 'First In', 'Out Device', 'Last Out'];
const cells = (day: InOutLogData) => [
  day.accessDate,
  day.firstDevice,
  day.firstTime,
  day.lastDevice,
  day.lastTime,
];
// Five columns need more room than a phone is wide; the table scrolls sideways instead.
const TABLE_MIN_WIDTH = 650;

/** The selected user's first entry and last exit per day over the chosen range. */
export function InOutLogScreen({ navigation }: ScreenProps<'InOutLog'>) {
  const store = useStore();

  const onPull = () =>
    void store
      .get(refreshHandlerProvider('InOutLogScreen'))
      .call(() => refreshReportAndRanges(store, inOutLogProvider));

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="in-out-log-screen">
      <AccessLogAppBar title="In Out Report" onBack={navigation.goBack} />
      <ReportView
        holder={inOutLogProvider}
        leadIn="Showing logs from"
        rangeKey={IN_OUT_LOG_KEY}
        columns={COLUMNS}
        cells={cells}
        minWidth={TABLE_MIN_WIDTH}
        onPull={onPull}
        testID="in-out-log"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: VantageColors.white } });
