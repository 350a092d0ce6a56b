import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { userMessageOf } from '@/core/base/base_repository';
import type { AsyncValue } from '@/core/state/async_value';
import { VantageColors } from '@/core/styles/colors';

import { EmptyDataWidget } from './empty_data_feedback';
import { ErrorView, type LoadHolder } from './error_view';
import { SlowLoadNotice } from './slow_load_notice';

interface ListStatusProps {
  state: AsyncValue<unknown>;
  /** The list's holder, which Retry and Cancel act on. */
  holder: LoadHolder;
  emptyMessage: string;
  /** Prefixes the testIDs: `${testID}-loading`, `${testID}-error`, `${testID}-error-retry`. */
  testID: string;
}

/**
 * What a list screen shows in place of its rows: a spinner on every load (rows from before never stay under
 * it), "Error: " and the user-facing message in red with Retry, or the empty view.
 */
export function ListStatus({ state, holder, emptyMessage, testID }: ListStatusProps) {
  if (state.isLoading)
    return (
      <View style={styles.status}>
        <ActivityIndicator
          color={VantageColors.primary}
          accessibilityLabel="Loading"
          testID={`${testID}-loading`}
        />
        <SlowLoadNotice holder={holder} testID={testID} />
      </View>
    );
  if (state.hasError)
    return (
      <View style={styles.status}>
        <ErrorView
          holder={holder}
          text={`Error: ${userMessageOf(state.error)}`}
          textStyle={styles.error}
          testID={`${testID}-error`}
        />
      </View>
    );
  return <EmptyDataWidget message={emptyMessage} />;
}

/** The rows to list beside `ListStatus`: none while loading or failed. */
export function settledRows<T>(state: AsyncValue<readonly T[]>): readonly T[] {
  return state.isLoading || state.hasError ? [] : (state.value ?? []);
}

const styles = StyleSheet.create({
  status: { marginTop: 48, alignSelf: 'stretch', alignItems: 'center' },
  error: { color: VantageColors.red[700], textAlign: 'center', paddingHorizontal: 24 },
});
