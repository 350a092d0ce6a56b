import { shape } from '@/core/testing/fuzz/answer_shape';
import { answered, fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

import { NoticeRepositoryImpl } from './notice_repository';

describe('the notice repository under fuzzed answers', () => {
  it('decodes the notices or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({
        notice_list: shape.arrayOf(
          shape.objectOf({ id: shape.int(), description: shape.text(), created_date: shape.dateTime() }),
        ),
      }),
      decode: (body) =>
        new NoticeRepositoryImpl({ noticeList: async () => answered(body) }).noticeList(
          42,
          '2026-12-01',
          '2026-12-31',
        ),
    });
  });
});
