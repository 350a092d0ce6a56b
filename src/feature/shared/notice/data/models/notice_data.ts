import { z } from 'zod';

import { parseIsoDateTime } from './iso_date_time';

const noticeSchema = z.object({
  // Checked although not kept: an item without an integer id is not a notice.
  id: z.number().int(),
  description: z.string(),
  created_date: z.string(),
});

/** One company notice. */
export class NoticeData {
  constructor(
    readonly description: string,
    readonly createdDate: Date,
  ) {}

  static fromJson(json: unknown): NoticeData {
    const notice = noticeSchema.parse(json);
    return new NoticeData(notice.description, parseIsoDateTime(notice.created_date));
  }
}

const noticeListSchema = z.object({ notice_list: z.array(z.unknown()) });

export class NoticeListData {
  constructor(readonly noticeList: readonly NoticeData[]) {}

  static fromJson(json: unknown): NoticeListData {
    return new NoticeListData(
      noticeListSchema.parse(json).notice_list.map((item) => NoticeData.fromJson(item)),
    );
  }
}
