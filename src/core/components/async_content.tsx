import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { userMessageOf } from '@/core/base/base_repository';
import { isRefreshing, type AsyncValue } from '@/core/state/async_value';
import { VantageColors } from '@/core/styles/colors';

import type { LoadHolder } from './error_view';
import { SlowLoadNotice } from './slow_load_notice';

interface AsyncContentProps<T> {
  state: AsyncValue<T>;
  /** The holder of `state`: the slow-load notice's Cancel ends its load. */
  holder: LoadHolder;
  loading: ReactNode;
  /** The failure's view; an `ErrorView` gives it its Retry. */
  error: (message: string) => ReactNode;
  children: (value: T) => ReactNode;
  /** The slow-load notice's testIDs start with it. */
  testID: string;
}

/**
 * The view of an async holder's last settled state: its value or its error. While it reloads that view
 * stays (an error too, not the content from before it); only the first load shows `loading`, and the
 * slow-load notice over it once the answer is long in coming.
 */
export function AsyncContent<T>({ state, holder, loading, error, children, testID }: AsyncContentProps<T>) {
  if (state.hasError) return error(userMessageOf(state.error));
  if (state.hasValue) return children(state.value as T);
  if (!state.isLoading) return null;
  return (
    <>
      <SlowLoadNotice holder={holder} testID={testID} />
      {loading}
    </>
  );
}

/** The thin bar over earlier content while a holder reloads; it keeps its height so nothing jumps. */
export function ReloadBar({ state, testID }: { state: AsyncValue<unknown>; testID?: string }) {
  return (
    <View style={styles.bar}>
      {isRefreshing(state) ? (
        <ProgressBar
          indeterminate
          color={VantageColors.primary}
          accessibilityLabel="Loading"
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { height: 4 } });
