import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';

import { refreshReportAndRanges } from '../selected_date_range_provider';
import { ReportView, type ReportViewProps } from './report_view';

/** What sets one report screen apart from the others: its report, its table and its limiter key. */
export interface Report<Row> extends Omit<ReportViewProps<Row>, 'onPull'> {
  /** The refresh limiter's key, the screen's name. */
  refreshKey: string;
}

interface ReportScreenProps<Row> {
  report: Report<Row>;
  appBar: ReactNode;
}

/**
 * A report screen: its app bar over the report. An allowed pull fetches the report again with every
 * screen's range back to today. The screen's testID is the report's followed by "-screen".
 */
export function ReportScreen<Row>({ report, appBar }: ReportScreenProps<Row>) {
  const store = useStore();
  const { refreshKey, ...view } = report;

  const onPull = () =>
    void store
      .get(refreshHandlerProvider(refreshKey))
      .call(() => refreshReportAndRanges(store, report.holder));

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={`${report.testID}-screen`}>
      {appBar}
      <ReportView {...view} onPull={onPull} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: VantageColors.white } });
