import type { AppContext } from '../context';
import { balancesOf } from './balances';
import type { LeaveApplication } from '../store/leaves';
import type { ActingUser } from '../store/users';

/** The allotment answer: per user, the leave types with the days still available. */
export async function allotmentJson(ctx: AppContext, users: ActingUser[], exceptApplicationId = 0) {
  return {
    users: await Promise.all(
      users.map(async (user) => {
        const balances = await balancesOf(ctx, user.id, exceptApplicationId);
        return {
          total_leave: balances.reduce((sum, balance) => sum + balance.allocated, 0),
          leave_type: balances.map((balance) => ({
            leave_due: balance.due,
            id: balance.id,
            name: balance.name,
          })),
          id: user.id,
          name: user.name,
        };
      }),
    ),
  };
}

export function historyJson(application: LeaveApplication) {
  return {
    status: application.status,
    brix_leave_type: application.leaveTypeName,
    from_date: application.fromDate,
    brix_user_id: application.userId,
    brix_user_name: application.userName,
    brix_leave_type_id: application.leaveTypeId,
    to_date: application.toDate,
    leave_id: String(application.id),
    description: application.description,
    apply_date: application.applyDate,
  };
}

function periodText(application: LeaveApplication): string {
  const days = `(${application.days} ${application.days === 1 ? 'day' : 'days'})`;
  if (application.fromDate === application.toDate) return `${application.fromDate} ${days}`;
  return `${application.fromDate} to ${application.toDate} ${days}`;
}

export function pendingApprovalJson(application: LeaveApplication) {
  return {
    id: application.id,
    leave_date: periodText(application),
    apply_date: application.applyDate,
    leave_type: application.leaveTypeName,
    username: application.userName,
    reg_id: application.registrationId,
    description: application.description ?? '',
  };
}
