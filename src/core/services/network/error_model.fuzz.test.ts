import { InternalServerError } from 'network_client';

import {
  BaseRepository,
  failWithMessage,
  GENERIC_ERROR_MESSAGE,
  UserMessageError,
} from '@/core/base/base_repository';
import { shape } from '@/core/testing/fuzz/answer_shape';
import { fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

/** A repository whose call the server refuses with `body`. */
class RefusedRepository extends BaseRepository {
  call(body: unknown): Promise<never> {
    return this.request(async () => {
      throw new InternalServerError(body);
    }, failWithMessage);
  }
}

/** The server's own message counts as the decoded value; anything else must be the generic message. */
async function messageFor(body: unknown): Promise<string> {
  try {
    return await new RefusedRepository().call(body);
  } catch (error) {
    if (error instanceof UserMessageError && error.message !== GENERIC_ERROR_MESSAGE) return error.message;
    throw error;
  }
}

describe('the error body under fuzzed answers', () => {
  it('hands on the server\'s message or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({
        error: shape.objectOf({
          success: shape.bool(),
          message: shape.text(),
          code: shape.text(),
          stack: shape.text(),
        }),
      }),
      decode: messageFor,
    });
  });
});
