import { shape } from '@/core/testing/fuzz/answer_shape';
import { answered, fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

import { AccessLogRepositoryImpl } from './access_log_repository';
import { accessRecordShape, inOutRecordShape } from '../../testing/answer_shapes';

const repositoryAnswering = (body: unknown) => {
  const reply = async () => answered(body);
  return new AccessLogRepositoryImpl({ accessLogs: reply, firstInLastOutLogs: reply });
};

describe('the access log repository under fuzzed answers', () => {
  it('decodes the access log or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({ access_log: shape.arrayOf(accessRecordShape) }),
      decode: (body) => repositoryAnswering(body).accessLogs({ brix_user_id: 42 }),
    });
  });

  it('decodes the first-in/last-out report or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({ access_log: shape.arrayOf(inOutRecordShape) }),
      decode: (body) => repositoryAnswering(body).inOutLogs({ brix_user_id: 42 }),
    });
  });
});
