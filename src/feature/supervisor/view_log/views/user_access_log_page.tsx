import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import type { ScreenProps } from '@/core/navigation/routes';
import { ReportScreen, type Report } from '@/feature/shared/access_log/presentation/components/report_screen';

import type { UserAccessLogData } from '../model/user_access_log_data';
import { USER_ACCESS_LOG_KEY, userAccessLogProvider } from '../provider/user_access_log_provider';

const USER_ACCESS_LOG: Report<UserAccessLogData> = {
  holder: userAccessLogProvider,
  leadIn: 'Showing results from',
  rangeKey: USER_ACCESS_LOG_KEY,
  columns: ['User', 'Device', 'Date', 'Time'],
  cells: (log) => [log.username, log.unitName, log.accessDate, log.accessTime],
  // The server's own words are not for staff screens: every failure reads the same.
  errorText: () => 'Something went wrong. Please try again later.',
  refreshKey: 'UserAccessLogScreen',
  testID: 'user-access-log',
};

/** The door events of a supervisor's staff over the chosen range. */
export function UserAccessLogScreen({ navigation }: ScreenProps<'UserAccessLog'>) {
  return (
    <ReportScreen
      report={USER_ACCESS_LOG}
      appBar={<AppBar title="User Access Log" leading={<AppBarBackAction onPress={navigation.goBack} />} />}
    />
  );
}
