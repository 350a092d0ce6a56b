import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/core/testing/render_screen';

import { DataTable } from './data_table';
import { RowWhileFits } from './row_while_fits';
import { SAMPLE_DAY } from './text_width';

const hidden = { includeHiddenElements: true };

/** Lays out the box with this width, as the device would on its first frame. */
const layout = (node: Parameters<typeof fireEvent>[0], width: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

const direction = () => screen.getByTestId('pair').props.style[0].flexDirection;

describe('RowWhileFits', () => {
  // Two children of a 60-wide day and 40 beside it, with a gap of 10, need 210.
  it.each([
    { dayWidth: 60, width: 210, expected: 'row' },
    { dayWidth: 90, width: 210, expected: 'column' },
    { dayWidth: 60, width: 209, expected: 'column' },
  ])('with a day $dayWidth wide in $width lays out a $expected', ({ dayWidth, width, expected }) => {
    renderScreen(
      <RowWhileFits sample={SAMPLE_DAY} sampleStyle={{ fontSize: 16 }} extraWidth={40} gap={10} testID="pair">
        <Text>From</Text>
        <Text>To</Text>
      </RowWhileFits>,
    );
    // Side by side until both sizes are known.
    expect(direction()).toBe('row');
    layout(screen.getByTestId('pair'), width);
    layout(screen.getByText(SAMPLE_DAY, hidden), dayWidth);
    expect(direction()).toBe(expected);
  });
});

describe('DataTable', () => {
  const table = (
    <DataTable
      columns={['User', 'Device', 'Date', 'Time']}
      rows={[['Liam Brooks', 'Lab 2', '2026-12-20', '16:17:36']]}
      cells={(row) => row}
      keyOf={(_row, index) => String(index)}
      height={300}
      testID="log"
    />
  );

  // Four columns, each with the day and 8 of padding: 4 × (80 + 8) = 352.
  it.each([
    { dayWidth: 80, sideways: false },
    { dayWidth: 120, sideways: true },
  ])('with a day $dayWidth wide in 360 scrolls sideways: $sideways', ({ dayWidth, sideways }) => {
    renderScreen(table);
    layout(screen.getByTestId('log'), 360);
    layout(screen.getByText(SAMPLE_DAY, hidden), dayWidth);
    expect(screen.queryByTestId('log-sideways') !== null).toBe(sideways);
    expect(screen.getByText('2026-12-20')).toBeOnTheScreen();
  });
});
