import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { NOTE_MAX_LENGTH } from '../../../common/leave_limits';
import { currentAccount } from '../auth/authenticate';
import { requireActingUser } from '../auth/permissions';
import type { AppContext } from '../context';
import { day, integerId, parseInput, text, textId } from '../http/validation';
import { allotmentJson, historyJson } from '../leave/leave_json';
import {
  inclusiveDays,
  requireBookable,
  requireBookableDates,
  requireOwnApplication,
  requirePending,
} from '../leave/leave_rules';
import { toDayText } from '../util/dates';

const note = () =>
  text().max(
    NOTE_MAX_LENGTH,
    `The note can be at most ${NOTE_MAX_LENGTH} characters long; please shorten it.`,
  );
const notBeforeFrom = { message: 'must not be before "from_date"', path: ['to_date'] };

const applyBody = z
  .object({
    leave_type_id: integerId(),
    brix_user_id: integerId(),
    from_date: day(),
    to_date: day(),
    description: note().nullish(),
  })
  .refine((body) => body.from_date <= body.to_date, notBeforeFrom);

const editBody = z
  .object({
    from_date: day(),
    to_date: day(),
    leave_type_id: integerId(),
    brix_user_id: integerId(),
    leave_id: textId(),
  })
  .refine((body) => body.from_date <= body.to_date, notBeforeFrom);

const updateBody = z.object({
  leave_type_id: integerId(),
  brix_user_id: integerId(),
  description: note(),
  leave_id: textId(),
});
const deleteBody = z.object({ leave_id: textId() });

export function registerLeaveRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/leave/api/apply_leave/', async (request) =>
    allotmentJson(ctx, ctx.users.actingFor(currentAccount(request).id)),
  );

  app.post('/leave/api/apply_leave/', async (request, reply) => {
    const account = currentAccount(request);
    const body = parseInput(applyBody, request.body);
    const user = requireActingUser(ctx, account, body.brix_user_id);
    requireBookableDates(ctx, body.from_date, body.to_date);
    requireBookable(ctx, { user, leaveTypeId: body.leave_type_id, from: body.from_date, to: body.to_date });
    const id = ctx.leaves.add({
      userId: user.id,
      leaveTypeId: body.leave_type_id,
      fromDate: body.from_date,
      toDate: body.to_date,
      days: inclusiveDays(body.from_date, body.to_date),
      description: body.description ?? null,
      status: 'pending',
      applyDate: toDayText(ctx.now()),
    });
    reply.code(201);
    return { success: true, message: 'Leave applied successfully', leave_id: String(id) };
  });

  app.get('/leave/api/list_leave/', async (request) => {
    const users = ctx.users.actingFor(currentAccount(request).id);
    return ctx.leaves.forUsers(users.map((user) => user.id)).map(historyJson);
  });

  // The allotment while an application is edited: its own days count as available again.
  app.post('/leave/api/edit_leave/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(editBody, request.body);
    const application = requireOwnApplication(ctx, account, body.leave_id);
    requireActingUser(ctx, account, body.brix_user_id);
    requirePending(application, 'edited');
    return { success: allotmentJson(ctx, ctx.users.actingFor(account.id), application.id) };
  });

  app.post('/leave/api/update_leave/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(updateBody, request.body);
    const application = requireOwnApplication(ctx, account, body.leave_id);
    const user = requireActingUser(ctx, account, body.brix_user_id);
    requirePending(application, 'updated');
    requireBookable(ctx, {
      user,
      leaveTypeId: body.leave_type_id,
      from: application.fromDate,
      to: application.toDate,
      exceptId: application.id,
    });
    ctx.leaves.update(application.id, {
      userId: user.id,
      leaveTypeId: body.leave_type_id,
      description: body.description,
    });
    return { success: true, message: 'Leave updated successfully' };
  });

  app.post('/leave/api/delete_leave/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(deleteBody, request.body);
    const application = requireOwnApplication(ctx, account, body.leave_id);
    requirePending(application, 'deleted');
    ctx.leaves.remove(application.id);
    return { success: true, message: 'Leave deleted successfully' };
  });
}
