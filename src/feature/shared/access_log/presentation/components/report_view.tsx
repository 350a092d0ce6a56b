import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AsyncContent, ReloadBar } from '@/core/components/async_content';
import { DataTable } from '@/core/components/data_table';
import { EmptyDataWidget } from '@/core/components/empty_data_feedback';
import { ErrorView } from '@/core/components/error_view';
import { RecentLogsLoading } from '@/core/components/recent_logs_loading';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import { useAsyncValue } from '@/core/state/hooks';
import type { Provider } from '@/core/state/provider';
import { interFont } from '@/core/theme/src/fonts';

import { DateRangeLine } from './date_range_line';

export interface ReportViewProps<Row> {
  /** The report's holder; Retry and Cancel act on it. */
  holder: Provider<Promise<readonly Row[]>>;
  /** The range line's first words. */
  leadIn: string;
  rangeKey: string;
  columns: readonly string[];
  cells: (row: Row) => readonly string[];
  /** A table wider than the screen scrolls sideways. */
  minWidth?: number;
  /** The text shown for a failure; by default its user message. */
  errorText?: (message: string) => string;
  onPull: () => void;
  testID: string;
}

const ONLY_ITEM = ['report'];

/**
 * A report over a date range: the range line, then the table, "No data found" or the failure. The range
 * line stays with a failure too, so a range the server refuses can be changed.
 */
export function ReportView<Row>({
  holder,
  leadIn,
  rangeKey,
  columns,
  cells,
  minWidth,
  errorText = (message) => message,
  onPull,
  testID,
}: ReportViewProps<Row>) {
  const { height } = useWindowDimensions();
  const report = useAsyncValue(holder);
  const content = (
    <AsyncContent
      state={report}
      holder={holder}
      loading={<RecentLogsLoading />}
      error={(message) => (
        <>
          <DateRangeLine leadIn={leadIn} rangeKey={rangeKey} />
          <ErrorView
            holder={holder}
            text={errorText(message)}
            textStyle={styles.error}
            testID={`${testID}-error`}
          />
        </>
      )}
      testID={testID}
    >
      {(rows) => (
        <>
          <DateRangeLine leadIn={leadIn} rangeKey={rangeKey} />
          {rows.length === 0 ? (
            <EmptyDataWidget message="No data found" />
          ) : (
            <DataTable
              columns={columns}
              rows={rows}
              cells={cells}
              keyOf={(_row, index) => String(index)}
              height={height * 0.8}
              minWidth={minWidth}
              testID={`${testID}-table`}
            />
          )}
        </>
      )}
    </AsyncContent>
  );

  return (
    <View style={styles.body}>
      <RefreshableList
        data={ONLY_ITEM}
        keyExtractor={(item) => item}
        renderItem={() => content}
        onPull={onPull}
      />
      <View style={styles.bar} pointerEvents="none">
        <ReloadBar state={report} testID={`${testID}-reloading`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  error: { ...interFont(700), textAlign: 'center', fontSize: 20, padding: 24 },
});
