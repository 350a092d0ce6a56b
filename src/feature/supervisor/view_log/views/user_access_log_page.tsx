import { useStore } from 'jotai';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import type { ScreenProps } from '@/core/navigation/routes';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import { ReportView } from '@/feature/shared/access_log/presentation/components/report_view';
import { refreshReportAndRanges } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import type { UserAccessLogData } from '../model/user_access_log_data';
import { USER_ACCESS_LOG_KEY, userAccessLogProvider } from '../provider/user_access_log_provider';

const COLUMNS = ['User', 'Device', 'Date', 'Time'];
const cells = (log: UserAccessLogData) => [log.username, log.unitName, log.accessDate, log.accessTime];
// The server's own words are not for staff screens: every failure reads the same.
const failureText = () => 'Something went wrong. Please try again later.';

/** The door events of a supervisor's staff over the chosen range. */
export function UserAccessLogScreen({ navigation }: ScreenProps<'UserAccessLog'>) {
  const store = useStore();

  const onPull = () =>
    void store
      .get(refreshHandlerProvider('UserAccessLogScreen'))
      .call(() => refreshReportAndRanges(store, userAccessLogProvider));

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="user-access-log-screen">
      <AppBar title="User Access Log" leading={<AppBarBackAction onPress={navigation.goBack} />} />
      <ReportView
        holder={userAccessLogProvider}
        leadIn="Showing results from"
        rangeKey={USER_ACCESS_LOG_KEY}
        columns={COLUMNS}
        cells={cells}
        errorText={failureText}
        onPull={onPull}
        testID="user-access-log"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: VantageColors.white } });
