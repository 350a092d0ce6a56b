import { memo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { VantageColors, withOpacity } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';

import { OwnScrollBox } from './own_scroll_box';
import { SAMPLE_DAY, useTextWidth } from './text_width';

export interface DataTableProps<Row> {
  columns: readonly string[];
  rows: readonly Row[];
  cells: (row: Row) => readonly string[];
  keyOf: (row: Row, index: number) => string;
  height: DimensionValue;
  /** What a screen reader calls the rows, e.g. "Recent Logs". */
  accessibilityLabel?: string;
  /**
   * A table wider than the screen scrolls sideways, header and rows together. It also does when large
   * text would not leave each column room for a day (names may still be cut short).
   */
  minWidth?: number;
  testID?: string;
}

const ROW_HEIGHT = 44;
const CELL_PADDING = 8;

const TableRow = memo(function TableRow({ cells, index }: { cells: readonly string[]; index: number }) {
  return (
    <View style={[styles.row, index % 2 === 0 && styles.striped]} testID="data-table-row">
      {cells.map((cell, column) => (
        <Text key={column} style={styles.cell} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {cell}
        </Text>
      ))}
    </View>
  );
});

/**
 * A table with a header that stays in place over rows that scroll inside a fixed height, in their own box
 * even inside a scrolling page. Rows are virtualised, so thousands of them stay smooth; columns share the
 * width equally.
 */
export function DataTable<Row>({
  columns,
  rows,
  cells,
  keyOf,
  height,
  minWidth,
  accessibilityLabel,
  testID,
}: DataTableProps<Row>) {
  const cellText = useTextWidth(SAMPLE_DAY, styles.cell);
  const [width, setWidth] = useState<number>();
  const textNeeds = cellText.width === undefined ? 0 : columns.length * (cellText.width + CELL_PADDING);
  const tooNarrow = width !== undefined && textNeeds > width;
  const wideAs = tooNarrow ? Math.max(minWidth ?? 0, textNeeds) : minWidth;
  const table = (
    <View style={[styles.table, { height, minWidth: wideAs }]} testID={testID}>
      <View style={[styles.row, styles.header]} accessibilityRole="header">
        {columns.map((title) => (
          <Text key={title} style={[styles.cell, styles.headerText]} maxFontSizeMultiplier={1}>
            {title}
          </Text>
        ))}
      </View>
      <OwnScrollBox>
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <TableRow cells={cells(item)} index={index} />}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={20}
          windowSize={5}
          nestedScrollEnabled
          // Reachable by keyboard, so the rows can be scrolled without a pointer.
          focusable
          accessibilityLabel={accessibilityLabel ?? columns.join(', ')}
          testID={testID && `${testID}-rows`}
        />
      </OwnScrollBox>
    </View>
  );
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {cellText.probe}
      {wideAs === undefined ? (
        table
      ) : (
        <ScrollView horizontal contentContainerStyle={styles.wide} testID={testID && `${testID}-sideways`}>
          {table}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { width: '100%' },
  wide: { flexGrow: 1 },
  row: { flexDirection: 'row', height: ROW_HEIGHT, alignItems: 'center' },
  striped: { backgroundColor: withOpacity(VantageColors.grey.base, 0.3) },
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: VantageColors.grey[400] },
  cell: {
    ...interFont(400),
    flex: 1,
    textAlign: 'center',
    fontSize: 14,
    paddingHorizontal: CELL_PADDING / 2,
  },
  headerText: interFont(600),
});
