import type { ScreenProps } from '@/core/navigation/routes';
import type { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';
import {
  ACCESS_LOG_KEY,
  accessLogProvider,
} from '@/feature/shared/access_log/presentation/access_log_provider';
import { ReportScreen, type Report } from '@/feature/shared/access_log/presentation/components/report_screen';

import { AccessLogAppBar } from '../components/log_app_bar';

const ACCESS_LOG: Report<AccessLogData> = {
  holder: accessLogProvider,
  leadIn: 'Showing logs from',
  rangeKey: ACCESS_LOG_KEY,
  columns: ['Device', 'Date', 'Time'],
  cells: (log) => [log.deviceId, log.accessDate, log.accessTime],
  refreshKey: 'AccessLogScreen',
  testID: 'access-log',
};

/** Every door event of the selected user over the chosen range. */
export function AccessLogScreen({ navigation }: ScreenProps<'AccessLog'>) {
  return <ReportScreen report={ACCESS_LOG} appBar={<AccessLogAppBar onBack={navigation.goBack} />} />;
}
