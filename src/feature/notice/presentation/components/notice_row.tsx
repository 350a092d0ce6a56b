import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/core/components/app_text';
import { useContextExtension } from '@/core/extension/context_extension';
import { toFormattedDate } from '@/core/extension/date_time_extension';
import { VantageColors } from '@/core/styles/colors';
import type { NoticeData } from '@/feature/shared/notice/data/models/notice_data';

function BellBadge() {
  return (
    <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Icon source="bell" size={22} color={VantageColors.white} />
    </View>
  );
}

/** One notice: what it says and the local day it was created. Not tappable. */
export function NoticeRow({ notice }: { notice: NoticeData }) {
  const { textTheme } = useContextExtension();
  const day = toFormattedDate(notice.createdDate);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${notice.description}, ${day}`}
      testID="notice-row"
    >
      <BellBadge />
      <View style={styles.texts}>
        <AppText style={textTheme.bodyLarge}>{notice.description}</AppText>
        <AppText style={[textTheme.bodyMedium, styles.day]}>{day}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VantageColors.primaryLight,
  },
  texts: { flex: 1, gap: 2 },
  day: { color: VantageColors.grey[700] },
});
