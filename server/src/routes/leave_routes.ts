/*
 * Handles a leave application from filing to deletion, plus the allotment and history lists. Each
 * handler takes the account from the request, and those with a body parse it with a schema before
 * calling the rule functions, which refuse by throwing. Applying and updating change what a
 * balance must cover, so they lock the user's row and run their checks and the write in one
 * transaction. Deleting takes no lock and relies on a removal that succeeds just for pending
 * applications.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { NOTE_MAX_LENGTH } from '../../../common/leave_limits';
import { currentAccount } from '../auth/authenticate';
import { requireActingUser } from '../auth/permissions';
import type { AppContext } from '../context';
import { HttpError } from '../http/http_error';
import { day, integerId, parseInput, text, textId } from '../http/validation';
import { allotmentJson, historyJson } from '../leave/leave_json';
import {
  inclusiveDays,
  refuseNoLongerPending,
  requireBookable,
  requireBookableDates,
  requireOwnApplication,
  requirePending,
} from '../leave/leave_rules';
import { toDayText } from '../util/dates';

/**
 * Shared by applying and updating so that both refuse a long note with the same sentence. Applying
 * loosens it to allow null or no note; updating requires the field.
 */
const note = () =>
  text().max(
    NOTE_MAX_LENGTH,
    `The note can be at most ${NOTE_MAX_LENGTH} characters long; please shorten it.`,
  );
/**
 * The path attaches the error to to_date, although the check involves both dates.
 */
const notBeforeFrom = { message: 'must not be before "from_date"', path: ['to_date'] };

/**
 * Equal dates pass the comparison, which makes a leave of one day possible.
 */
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

/**
 * Has no dates: the update handler takes them from the stored application, so a client cannot move
 * a leave by updating it.
 */
const updateBody = z.object({
  leave_type_id: integerId(),
  brix_user_id: integerId(),
  description: note(),
  leave_id: textId(),
});
const deleteBody = z.object({ leave_id: textId() });

export function registerLeaveRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/leave/api/apply_leave/', async (request) =>
    allotmentJson(ctx, await ctx.users.actingFor(currentAccount(request).id)),
  );

  app.post('/leave/api/apply_leave/', async (request, reply) => {
    const account = currentAccount(request);
    const body = parseInput(applyBody, request.body);
    const user = await requireActingUser(ctx, account, body.brix_user_id);
    // Needs no stored leave data, so unsuitable dates are refused before a transaction is opened
    // and a row locked.
    requireBookableDates(ctx, body.from_date, body.to_date);
    // The checks and the insert hold the user's row: of applications sent at once, on any instance,
    // each sees the ones before it, so none overlaps another or overdraws the balance.
    const id = await ctx.db.transaction(async () => {
      await ctx.users.lock(user.id);
      await requireBookable(ctx, {
        user,
        leaveTypeId: body.leave_type_id,
        from: body.from_date,
        to: body.to_date,
      });
      // A missing or null note is stored as null, while an empty string is kept as it is. The day
      // count includes both ends, so a leave from the 10th to the 11th is stored as 2 days.
      return ctx.leaves.add({
        userId: user.id,
        leaveTypeId: body.leave_type_id,
        fromDate: body.from_date,
        toDate: body.to_date,
        days: inclusiveDays(body.from_date, body.to_date),
        description: body.description ?? null,
        status: 'pending',
        applyDate: toDayText(ctx.now()),
      });
    });
    reply.code(201);
    // Sent as text because the edit, update and delete bodies accept leave_id in that form and
    // refuse a number.
    return { success: true, message: 'Leave applied successfully', leave_id: String(id) };
  });

  app.get('/leave/api/list_leave/', async (request) => {
    const users = await ctx.users.actingFor(currentAccount(request).id);
    return (await ctx.leaves.forUsers(users.map((user) => user.id))).map(historyJson);
  });

  // The allotment while an application is edited: its own days count as available again.
  app.post('/leave/api/edit_leave/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(editBody, request.body);
    const application = await requireOwnApplication(ctx, account, body.leave_id);
    await requireActingUser(ctx, account, body.brix_user_id);
    // Comes after the ownership check, so an application of another account is refused for that
    // reason and its status is not reported.
    requirePending(application, 'edited');
    return { success: await allotmentJson(ctx, await ctx.users.actingFor(account.id), application.id) };
  });

  app.post('/leave/api/update_leave/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(updateBody, request.body);
    const user = await requireActingUser(ctx, account, body.brix_user_id);
    // An edit by a supervisor must not make a staff member's application the supervisor's own.
    await ctx.db.transaction(async () => {
      // Locks the posted user before the application is read. The owner check below makes sure
      // this is also the application's user, so the locked row is the one whose balance is being
      // checked.
      await ctx.users.lock(user.id);
      // Read again under the lock: a decision or another edit may have come first.
      const application = await requireOwnApplication(ctx, account, body.leave_id);
      if (user.id !== application.userId) {
        throw HttpError.badRequest(
          'An application stays with the person it was made for.',
          'leave_owner_fixed',
        );
      }
      requirePending(application, 'updated');
      // Checks the new type against the stored dates. exceptId leaves the application itself out:
      // if it holds the last 5 days of a type, changing its note would otherwise fail for lack of
      // balance and for overlapping itself.
      await requireBookable(ctx, {
        user,
        leaveTypeId: body.leave_type_id,
        from: application.fromDate,
        to: application.toDate,
        exceptId: application.id,
      });
      await ctx.leaves.update(application.id, {
        leaveTypeId: body.leave_type_id,
        description: body.description,
      });
    });
    return { success: true, message: 'Leave updated successfully' };
  });

  app.post('/leave/api/delete_leave/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(deleteBody, request.body);
    const application = await requireOwnApplication(ctx, account, body.leave_id);
    // Refuses early on the status just read. No lock is held from here to the removal, which is
    // why the removal tests the status again.
    requirePending(application, 'deleted');
    // Decided in the meantime, perhaps on another instance: the decision stands.
    if (!(await ctx.leaves.removePending(application.id)))
      await refuseNoLongerPending(ctx, application.id, 'deleted');
    return { success: true, message: 'Leave deleted successfully' };
  });
}
