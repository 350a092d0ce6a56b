import { shape } from '@/core/testing/fuzz/answer_shape';
import { fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

import { UserAccessLogResponseData } from './user_access_log_data';

describe('the staff access log under fuzzed answers', () => {
  // The holder decodes the network client's answer itself, as here, and keeps the raw error.
  it('decodes the staff access log or fails with an error shown as "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({
        access_log: shape.arrayOf(
          shape.objectOf({
            username: shape.text(),
            reg_id: shape.text(),
            access_date: shape.day(),
            access_time: shape.time(),
            unit_name: shape.text(),
          }),
        ),
      }),
      decode: async (body) => UserAccessLogResponseData.fromJson(body).accessLog,
      rawErrors: true,
    });
  });
});
