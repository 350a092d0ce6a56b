import { ActivityIndicator, StyleSheet } from 'react-native';

import { userMessageOf } from '@/core/base/base_repository';
import type { AsyncValue } from '@/core/state/async_value';
import { VantageColors } from '@/core/styles/colors';

import { AppText } from './app_text';
import { EmptyDataWidget } from './empty_data_feedback';

interface ListStatusProps {
  state: AsyncValue<unknown>;
  emptyMessage: string;
  /** Prefixes the testIDs: `${testID}-loading`, `${testID}-error`. */
  testID: string;
}

/**
 * What a list screen shows in place of its rows: a spinner on every load (rows from before never stay under
 * it), "Error: " and the user-facing message in red, or the empty view.
 */
export function ListStatus({ state, emptyMessage, testID }: ListStatusProps) {
  if (state.isLoading)
    return (
      <ActivityIndicator
        style={styles.status}
        color={VantageColors.primary}
        accessibilityLabel="Loading"
        testID={`${testID}-loading`}
      />
    );
  if (state.hasError)
    return (
      <AppText style={[styles.status, styles.error]} testID={`${testID}-error`}>
        {`Error: ${userMessageOf(state.error)}`}
      </AppText>
    );
  return <EmptyDataWidget message={emptyMessage} />;
}

/** The rows to list beside `ListStatus`: none while loading or failed. */
export function settledRows<T>(state: AsyncValue<readonly T[]>): readonly T[] {
  return state.isLoading || state.hasError ? [] : (state.value ?? []);
}

const styles = StyleSheet.create({
  status: { marginTop: 48, alignSelf: 'center' },
  error: { color: VantageColors.red[700], textAlign: 'center', paddingHorizontal: 24 },
});
