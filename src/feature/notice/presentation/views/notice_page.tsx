import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { ListStatus, settledRows } from '@/core/components/list_status';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import type { ScreenProps } from '@/core/navigation/routes';
import { useAsyncValue } from '@/core/state/hooks';
import { invalidate } from '@/core/state/store';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import { DateRangeLine } from '@/feature/shared/access_log/presentation/components/date_range_line';
import { noticeListProvider } from '@/feature/shared/notice/presentation/notice_provider';

import { NoticeRow } from '../components/notice_row';

export function NoticePage({ navigation }: ScreenProps<'Notice'>) {
  const store = useStore();
  const notices = useAsyncValue(noticeListProvider);
  const rows = settledRows(notices);

  const onPull = () =>
    void store.get(refreshHandlerProvider('NoticePage')).call(() => invalidate(store, noticeListProvider));

  return (
    <View style={styles.page} testID="notice-page">
      <AppBar title="Notice" leading={<AppBarBackAction onPress={navigation.goBack} />} />
      <RefreshableList
        data={rows}
        keyExtractor={(_notice, index) => String(index)}
        renderItem={({ item }) => <NoticeRow notice={item} />}
        ListHeaderComponent={<DateRangeLine leadIn="Showing logs from" rangeKey="noticeListProvider" />}
        ListEmptyComponent={
          <ListStatus
            state={notices}
            holder={noticeListProvider}
            emptyMessage="No notice found"
            testID="notice"
          />
        }
        // Pulling works on a short or empty list too.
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
