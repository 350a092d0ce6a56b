import { shape } from '@/core/testing/fuzz/answer_shape';
import { answered, fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';

import { LeaveManagementRepositoryImpl } from './leave_management_repository';
import type { LeaveManagementDataSource } from '../data_sources/leave_management_data_source';
import { LeaveHistoryData } from '../models/leave_history_data';

const repositoryAnswering = (body: unknown) => {
  const reply = async () => answered(body);
  const dataSource: LeaveManagementDataSource = {
    fetchAllottedLeave: reply,
    updateAllottedLeave: reply,
    applyLeave: reply,
    fetchLeaveHistory: reply,
    updateLeave: reply,
    deleteLeave: reply,
  };
  return new LeaveManagementRepositoryImpl(dataSource);
};

const allotmentShape = shape.objectOf({
  users: shape.arrayOf(
    shape.objectOf({
      total_leave: shape.nullish(shape.int()),
      leave_type: shape.arrayOf(
        shape.objectOf({ leave_due: shape.int(), id: shape.int(), name: shape.text() }),
      ),
      id: shape.int(),
      name: shape.text(),
    }),
  ),
});

const pendingApplication = new LeaveHistoryData(
  'pending',
  'Annual Leave',
  '2026-12-21',
  201,
  1,
  '2026-12-23',
  '17',
  null,
  '2026-12-01',
);

describe('the leave repository under fuzzed answers', () => {
  it('decodes the allotment or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: allotmentShape,
      decode: (body) => repositoryAnswering(body).fetchAllottedLeave(),
    });
  });

  it('decodes the allotment for an edit or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.objectOf({ success: allotmentShape }),
      decode: (body) => repositoryAnswering(body).fetchAllottedLeave(pendingApplication),
    });
  });

  it('decodes the history or says "Something went wrong!"', async () => {
    await fuzzAnswers({
      shape: shape.arrayOf(
        shape.objectOf({
          status: shape.text(),
          brix_leave_type: shape.text(),
          from_date: shape.day(),
          brix_user_id: shape.int(),
          brix_user_name: shape.text(),
          brix_leave_type_id: shape.int(),
          to_date: shape.day(),
          leave_id: shape.text(),
          description: shape.nullish(shape.text()),
          apply_date: shape.day(),
        }),
      ),
      decode: (body) => repositoryAnswering(body).fetchLeaveHistory(),
    });
  });
});
