import { shape } from '@/core/testing/fuzz/answer_shape';
import { fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';
import { openedCacheService } from '@/core/testing/memory_box';

import { LoginRepositoryImpl } from './login_repository_impl';
import { dataSourceAnswering } from '../../../root/testing/answering_data_source';

/** A login repository whose every account call is answered with `body`. */
async function repositoryAnswering() {
  const cache = await openedCacheService();
  return (body: unknown) => new LoginRepositoryImpl(dataSourceAnswering(body), cache);
}

describe('the login repository under fuzzed answers', () => {
  it('signs in or says "Something went wrong!"', async () => {
    const over = await repositoryAnswering();
    await fuzzAnswers({
      shape: shape.objectOf({
        success: shape.objectOf({
          success: shape.bool(),
          message: shape.text(),
          token: shape.objectOf({ refresh: shape.text(), access: shape.text() }),
          code: shape.text(),
        }),
      }),
      decode: (body) => over(body).login('employee@vantage.test', 'Passw0rd!'),
    });
  });

  it('signs in with Google or says "Something went wrong!"', async () => {
    const over = await repositoryAnswering();
    await fuzzAnswers({
      shape: shape.objectOf({ access_token: shape.text(), refresh_token: shape.text() }),
      decode: (body) => over(body).googleLogin({ token: 'google-access-token' }),
    });
  });
});
