import { jsonList, recordDecoder } from '@/core/base/json_fields';

import { parseIsoDateTime } from './iso_date_time';

const NOTICE = {
  // Checked although not kept: an item without an integer id is not a notice.
  id: 'integer',
  description: 'text',
  created_date: 'text',
} as const;

const noticeFields = recordDecoder(NOTICE, 'A notice');

/** One company notice. */
export class NoticeData {
  constructor(
    readonly description: string,
    readonly createdDate: Date,
  ) {}

  static fromJson(json: unknown): NoticeData {
    const notice = noticeFields(json);
    return new NoticeData(notice.description, parseIsoDateTime(notice.created_date));
  }
}

export class NoticeListData {
  constructor(readonly noticeList: readonly NoticeData[]) {}

  static fromJson(json: unknown): NoticeListData {
    return new NoticeListData(jsonList(json, 'notice_list', NoticeData.fromJson));
  }
}
