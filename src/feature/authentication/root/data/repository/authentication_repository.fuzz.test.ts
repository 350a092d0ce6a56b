import { shape } from '@/core/testing/fuzz/answer_shape';
import { fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

import { AuthenticationRepositoryImpl } from './authentication_repository_impl';
import { dataSourceAnswering } from '../../testing/answering_data_source';

/** An account repository whose every call is answered with `body`. */
const repositoryAnswering = (body: unknown) => new AuthenticationRepositoryImpl(dataSourceAnswering(body));

describe('the account repository under fuzzed answers', () => {
  it('reads the message of a registration or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({ message: shape.text() }),
      decode: (body) => repositoryAnswering(body).register({ email: 'new.user@vantage.test' }),
    });
  });

  it('reads the message of a password change or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({ success: shape.objectOf({ message: shape.text() }) }),
      decode: (body) => repositoryAnswering(body).changePassword({ password: 'Passw0rd!2' }),
    });
  });
});
