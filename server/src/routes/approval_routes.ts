/*
 * Lets an account list the pending leave applications of its staff and approve or reject them. The
 * staff list sets the scope in both cases: it supplies the ids for the list and is the permission
 * check for a decision. Both decision routes are GET requests that differ only in the status they
 * pass to one shared function, which checks everything before it writes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentAccount } from '../auth/authenticate';
import { staffOf } from '../auth/permissions';
import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import { parseInput, queryId, rangeQuery } from '../http/validation';
import { pendingApprovalJson } from '../leave/leave_json';
import { refuseNoLongerPending, requirePending } from '../leave/leave_rules';
import type { LeaveStatus } from '../store/leaves';

const approvalQuery = rangeQuery({});
const decisionQuery = z.object({ leave_id: queryId() });

export function registerApprovalRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/leave/api/approval_leave/', async (request) => {
    const query = parseInput(approvalQuery, request.query);
    const staffIds = (await staffOf(ctx, currentAccount(request))).map((user) => user.id);
    const pending = await ctx.leaves.pendingInRange(staffIds, { from: query.from_date, to: query.to_date });
    return { leave_approval_list: pending.map(pendingApprovalJson) };
  });

  // A supervisor decides on their staff's applications only, never on their own.
  const decide = async (request: FastifyRequest, status: LeaveStatus) => {
    const account = currentAccount(request);
    const { leave_id: leaveId } = parseInput(decisionQuery, request.query);
    const application = await ctx.leaves.byId(leaveId);
    if (!application)
      throw HttpError.notFound(`Leave application ${leaveId} was not found.`, 'leave_not_found');
    // Comes after the lookup, since the applicant is known only from the application: an unknown
    // id gives 404, one from outside the staff 403.
    if (!(await staffOf(ctx, account)).some((user) => user.id === application.userId)) {
      throw HttpError.forbidden(`You are not allowed to decide on leave application ${leaveId}.`);
    }
    // Checked after the staff test, so an account gets the same 403 for a foreign application
    // whether that one is pending or decided.
    requirePending(application, status);
    // Another supervisor may have decided it since it was read: only one decision is made.
    if (!(await ctx.leaves.decide(application.id, status, account.id)))
      await refuseNoLongerPending(ctx, application.id, status);
    return { success: true, message: status === 'approved' ? 'Leave approved' : 'Leave rejected' };
  };

  app.get('/leave/api/approve_leave/', async (request) => decide(request, 'approved'));
  app.get('/leave/api/reject_leave/', async (request) => decide(request, 'rejected'));
}
