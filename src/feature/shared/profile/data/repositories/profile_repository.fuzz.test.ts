import { shape } from '@/core/testing/fuzz/answer_shape';
import { answered, fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

import { ProfileRepositoryImpl } from './profile_repository';

describe('the profile repository under fuzzed answers', () => {
  it('decodes the profiles or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({
        users: shape.arrayOf(
          shape.objectOf({
            user_name: shape.text(),
            email: shape.text(),
            phone: shape.text(),
            registration_id: shape.text(),
          }),
        ),
      }),
      decode: (body) => new ProfileRepositoryImpl({ profile: async () => answered(body) }).profile(),
    });
  });
});
