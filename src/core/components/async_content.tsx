import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { userMessageOf } from '@/core/base/base_repository';
import { isRefreshing, type AsyncValue } from '@/core/state/async_value';
import { VantageColors } from '@/core/styles/colors';

interface AsyncContentProps<T> {
  state: AsyncValue<T>;
  loading: ReactNode;
  error: (message: string) => ReactNode;
  children: (value: T) => ReactNode;
}

/**
 * The view of an async holder's last settled state: its value or its error. While it reloads that view
 * stays (an error too, not the content from before it); only the first load shows `loading`.
 */
export function AsyncContent<T>({ state, loading, error, children }: AsyncContentProps<T>) {
  if (state.hasError) return error(userMessageOf(state.error));
  if (state.hasValue) return children(state.value as T);
  return state.isLoading ? loading : null;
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
