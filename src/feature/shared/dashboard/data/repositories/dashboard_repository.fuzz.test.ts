import { shape } from '@/core/testing/fuzz/answer_shape';
import { answered, fuzzAnswers } from '@/core/testing/fuzz/fuzz_answers';
import { openedCacheService } from '@/core/testing/memory_box';
import { accessRecordShape } from '@/feature/shared/access_log/testing/answer_shapes';

import { DashboardRepositoryImpl } from './dashboard_repository';
import { DashboardLocalDataSourceImpl } from '../data_source/local/dashboard_local_data_source';

const leaveTypeShape = shape.objectOf({
  id: shape.int(),
  name: shape.text(),
  allocated_leave: shape.int(),
  leave_enjoyed: shape.int(),
  leave_due: shape.int(),
  leave_percentage: shape.text(),
});

async function repositoryAnswering() {
  const local = new DashboardLocalDataSourceImpl(await openedCacheService());
  return (body: unknown) =>
    new DashboardRepositoryImpl({ fetchDashboardData: async () => answered(body) }, local);
}

describe('the dashboard repository under fuzzed answers', () => {
  it('decodes the dashboard content or says "Something went wrong!"', async () => {
    const over = await repositoryAnswering();
    await fuzzAnswers({
      shape: shape.objectOf({
        access_log: shape.arrayOf(accessRecordShape),
        brix_user_id: shape.int(),
        leave_type_list: shape.arrayOf(leaveTypeShape),
      }),
      decode: (body) => over(body).fetchData(42),
    });
  });

  it('decodes the user list or says "Something went wrong!"', async () => {
    const over = await repositoryAnswering();
    await fuzzAnswers({
      shape: shape.objectOf({
        users: shape.arrayOf(shape.objectOf({ id: shape.int(), user_name: shape.text() })),
      }),
      decode: (body) => over(body).fetchUsers(),
    });
  });
});
