import { jsonList, recordDecoder } from '@/core/base/json_fields';

import { checkIsoDateTime, parseIsoDateTime } from './iso_date_time';

const NOTICE = {
  // Checked although not kept: an item without an integer id is not a notice.
  id: 'integer',
  description: 'text',
  created_date: 'text',
} as const;

const noticeFields = recordDecoder(NOTICE, 'A notice');

/** One company notice. */
export class NoticeData {
  private created: Date | undefined;

  /** `createdAt` is a checked ISO 8601 text; it is read as a date when first asked for. */
  constructor(
    readonly description: string,
    private readonly createdAt: string,
  ) {}

  get createdDate(): Date {
    this.created ??= parseIsoDateTime(this.createdAt);
    return this.created;
  }

  static fromJson(json: unknown): NoticeData {
    const notice = noticeFields(json);
    checkIsoDateTime(notice.created_date);
    return new NoticeData(notice.description, notice.created_date);
  }
}

export class NoticeListData {
  constructor(readonly noticeList: readonly NoticeData[]) {}

  static fromJson(json: unknown): NoticeListData {
    return new NoticeListData(jsonList(json, 'notice_list', NoticeData.fromJson));
  }
}
