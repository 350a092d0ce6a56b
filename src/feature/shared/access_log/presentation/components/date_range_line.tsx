import { useAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import {
  rangeText,
  selectedDateRangeProvider,
} from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import { DateTimeFilterDialog } from './date_filter_dialog';

interface DateRangeLineProps {
  /** "Showing logs from" or "Showing results from". */
  leadIn: string;
  /** The key of the screen's range. */
  rangeKey: string;
}

/** The screen's range in one sentence, whose last words open the dialog that changes it. */
export function DateRangeLine({ leadIn, rangeKey }: DateRangeLineProps) {
  const [range, setRange] = useAtom(selectedDateRangeProvider(rangeKey));
  const [isChoosing, setChoosing] = useState(false);

  return (
    <>
      <AppText style={styles.line} testID="date-range-line">
        {leadIn}
        <AppText style={styles.range}>{` ${range}.`}</AppText>
        <AppText
          style={styles.change}
          onPress={() => setChoosing(true)}
          accessibilityRole="button"
          accessibilityLabel="Change Range"
          testID="change-range"
        >
          {' Change Range'}
        </AppText>
      </AppText>
      <DateTimeFilterDialog
        visible={isChoosing}
        onUpdateRange={(from, to) => setRange(rangeText(from, to))}
        onDismiss={() => setChoosing(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  line: { ...interFont(400), fontSize: 14, lineHeight: 20, paddingHorizontal: 16, paddingVertical: 12 },
  range: interFont(700),
  change: { ...interFont(500), color: VantageColors.red[700], cursor: 'pointer' },
});
