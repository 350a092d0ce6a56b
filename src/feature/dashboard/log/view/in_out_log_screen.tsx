import type { ScreenProps } from '@/core/navigation/routes';
import type { InOutLogData } from '@/feature/shared/access_log/data/models/in_out_log_data';
import { ReportScreen, type Report } from '@/feature/shared/access_log/presentation/components/report_screen';
import {
  IN_OUT_LOG_KEY,
  inOutLogProvider,
} from '@/feature/shared/access_log/presentation/in_out_log_provider';

import { AccessLogAppBar } from '../components/log_app_bar';

const IN_OUT_LOG: Report<InOutLogData> = {
  holder: inOutLogProvider,
  leadIn: 'Showing logs from',
  rangeKey: IN_OUT_LOG_KEY,
  columns: ['Access Date', 'In Device', 'First In', 'Out Device', 'Last Out'],
  cells: (day) => [day.accessDate, day.firstDevice, day.firstTime, day.lastDevice, day.lastTime],
  // Five columns need more room than a phone is wide; the table scrolls sideways instead.
  minWidth: 650,
  refreshKey: 'InOutLogScreen',
  testID: 'in-out-log',
};

/** The selected user's first entry and last exit per day over the chosen range. */
export function InOutLogScreen({ navigation }: ScreenProps<'InOutLog'>) {
  return (
    <ReportScreen
      report={IN_OUT_LOG}
      appBar={<AccessLogAppBar title="In Out Report" onBack={navigation.goBack} />}
    />
  );
}
