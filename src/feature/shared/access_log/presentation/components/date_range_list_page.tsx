import { useStore } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { ListStatus, settledRows } from '@/core/components/list_status';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import { useAsyncValue } from '@/core/state/hooks';
import type { Provider } from '@/core/state/provider';
import { invalidate } from '@/core/state/store';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';

import { refreshReportAndRanges } from '../selected_date_range_provider';
import { DateRangeLine } from './date_range_line';

/** What sets one list over a date range apart from the others. */
export interface DateRangeList<Item> {
  title: string;
  /** The list's holder; Retry and Cancel act on it. */
  holder: Provider<Promise<readonly Item[]>>;
  /** The range line's first words. */
  leadIn: string;
  rangeKey: string;
  emptyMessage: string;
  keyOf: (item: Item, index: number) => string;
  /** The refresh limiter's key, the screen's name. */
  refreshKey: string;
  /** Whether an allowed pull also puts every screen's range back to today. */
  resetsRanges: boolean;
  /** The page's testID. */
  testID: string;
  /** Prefixes the testIDs of the loading, error and empty views. */
  statusTestID: string;
}

interface DateRangeListPageProps<Item> {
  list: DateRangeList<Item>;
  renderItem: (item: Item) => ReactElement;
  onBack: () => void;
}

/**
 * A list over a date range: the app bar, the range line, then the rows, or the spinner, the failure or the
 * empty view in their place. The list can be pulled even when it is short or empty.
 */
export function DateRangeListPage<Item>({ list, renderItem, onBack }: DateRangeListPageProps<Item>) {
  const store = useStore();
  const state = useAsyncValue(list.holder);

  const onPull = () =>
    void store
      .get(refreshHandlerProvider(list.refreshKey))
      .call(() =>
        list.resetsRanges ? refreshReportAndRanges(store, list.holder) : invalidate(store, list.holder),
      );

  return (
    <View style={styles.page} testID={list.testID}>
      <AppBar title={list.title} leading={<AppBarBackAction onPress={onBack} />} />
      <RefreshableList
        data={settledRows(state)}
        keyExtractor={list.keyOf}
        renderItem={({ item }) => renderItem(item)}
        ListHeaderComponent={<DateRangeLine leadIn={list.leadIn} rangeKey={list.rangeKey} />}
        ListEmptyComponent={
          <ListStatus
            state={state}
            holder={list.holder}
            emptyMessage={list.emptyMessage}
            testID={list.statusTestID}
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
