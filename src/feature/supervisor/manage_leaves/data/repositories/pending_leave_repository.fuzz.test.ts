import { shape } from '@/core/testing/fuzz/answer_shape';
import { answered, fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

import { PendingLeaveRepositoryImpl } from './pending_leave_repository';

describe('the pending approvals repository under fuzzed answers', () => {
  it('decodes the pending applications or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({
        leave_approval_list: shape.arrayOf(
          shape.objectOf({
            id: shape.int(),
            leave_date: shape.text(),
            apply_date: shape.day(),
            leave_type: shape.text(),
            username: shape.text(),
            reg_id: shape.text(),
            description: shape.text(),
          }),
        ),
      }),
      decode: (body) => {
        const reply = async () => answered(body);
        const repository = new PendingLeaveRepositoryImpl({
          pendingLeaves: reply,
          approveLeave: reply,
          rejectLeave: reply,
        });
        return repository.pendingLeaves('2026-12-01', '2026-12-31');
      },
    });
  });
});
