import type { ScreenProps } from '@/core/navigation/routes';
import {
  DateRangeListPage,
  type DateRangeList,
} from '@/feature/shared/access_log/presentation/components/date_range_list_page';
import type { NoticeData } from '@/feature/shared/notice/data/models/notice_data';
import { noticeListProvider } from '@/feature/shared/notice/presentation/notice_provider';

import { NoticeRow } from '../components/notice_row';

const NOTICES: DateRangeList<NoticeData> = {
  title: 'Notice',
  holder: noticeListProvider,
  leadIn: 'Showing logs from',
  rangeKey: 'noticeListProvider',
  emptyMessage: 'No notice found',
  keyOf: (_notice, index) => String(index),
  refreshKey: 'NoticePage',
  resetsRanges: false,
  testID: 'notice-page',
  statusTestID: 'notice',
};

export function NoticePage({ navigation }: ScreenProps<'Notice'>) {
  return (
    <DateRangeListPage
      list={NOTICES}
      renderItem={(notice) => <NoticeRow notice={notice} />}
      onBack={navigation.goBack}
    />
  );
}
