import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { ListStatus, settledRows } from '@/core/components/list_status';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import type { ScreenProps } from '@/core/navigation/routes';
import { useAsyncValue } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import { DateRangeLine } from '@/feature/shared/access_log/presentation/components/date_range_line';
import { refreshReportAndRanges } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import { decisionPauseProvider, pendingLeaveProvider } from '../provider/manage_leave_provider';
import { PendingCard } from './pending_card';

export function ManageLeavePage({ navigation }: ScreenProps<'ManageLeave'>) {
  const store = useStore();
  const pending = useAsyncValue(pendingLeaveProvider);
  const cards = settledRows(pending);
  // Watched by the page, not the cards: the pause outlasts the cards that the reloaded list replaces.
  const isPaused = useAtomValue(decisionPauseProvider) !== null;

  const onPull = () =>
    void store
      .get(refreshHandlerProvider('ManageLeavePage'))
      .call(() => refreshReportAndRanges(store, pendingLeaveProvider));

  return (
    <View style={styles.page} testID="manage-leave-page">
      <AppBar title="Manage Leave" leading={<AppBarBackAction onPress={navigation.goBack} />} />
      <RefreshableList
        data={cards}
        keyExtractor={(leave) => String(leave.id)}
        renderItem={({ item }) => <PendingCard leave={item} isPaused={isPaused} />}
        ListHeaderComponent={<DateRangeLine leadIn="Showing results from" rangeKey="pendingLeaveProvider" />}
        ListEmptyComponent={
          <ListStatus
            state={pending}
            holder={pendingLeaveProvider}
            emptyMessage="No result found"
            testID="pending"
          />
        }
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onPull={onPull}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  content: { flexGrow: 1, paddingBottom: 16 },
});
