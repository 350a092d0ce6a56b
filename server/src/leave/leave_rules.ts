import type { AppContext } from '../context';
import { balancesOf } from './balances';
import { HttpError } from '../http/http_error';
import type { Account } from '../store/accounts';
import type { LeaveApplication } from '../store/leaves';
import type { ActingUser } from '../store/users';
import { addDays, daysBetween } from '../util/dates';

const BOOKING_WINDOW_DAYS = 365;

/** An application the account may see and change (one of its users'); 404 or 403 otherwise. */
export async function requireOwnApplication(
  ctx: AppContext,
  account: Account,
  leaveId: number,
): Promise<LeaveApplication> {
  const application = await ctx.leaves.byId(leaveId);
  if (!application)
    throw HttpError.notFound(`Leave application ${leaveId} was not found.`, 'leave_not_found');
  if (!(await ctx.users.actingFor(account.id)).some((user) => user.id === application.userId)) {
    throw HttpError.forbidden(`You are not allowed to change leave application ${leaveId}.`);
  }
  return application;
}

export function requirePending(application: LeaveApplication, action: string): void {
  if (application.status !== 'pending') {
    throw HttpError.badRequest(
      `Only pending applications can be ${action}; this one is ${application.status}.`,
      'leave_not_pending',
    );
  }
}

/** Why a change that found the application no longer pending was not made: it was decided or deleted. */
export async function refuseNoLongerPending(
  ctx: AppContext,
  leaveId: number,
  action: string,
): Promise<never> {
  const application = await ctx.leaves.byId(leaveId);
  if (!application)
    throw HttpError.notFound(`Leave application ${leaveId} was not found.`, 'leave_not_found');
  requirePending(application, action);
  throw new HttpError(
    409,
    `Leave application ${leaveId} changed meanwhile; please try again.`,
    'leave_changed',
  );
}

/** Whole calendar days from `from` to `to`, both included. */
export function inclusiveDays(from: string, to: string): number {
  return daysBetween(from, to) + 1;
}

export function requireEnoughLeave(from: string, to: string, due: number): void {
  const days = inclusiveDays(from, to);
  if (days > due) {
    throw HttpError.badRequest(
      `Not enough leave: ${days} day(s) requested, ${due} available.`,
      'not_enough_leave',
    );
  }
}

// The app counts the window from the phone's own date, which anywhere on Earth is the date somewhere
// between UTC-12 and UTC+14, whatever this server's time zone.
const EARLIEST_ZONE_HOURS = -12;
const LATEST_ZONE_HOURS = 14;

function dateAtOffset(moment: Date, hours: number): string {
  return new Date(moment.getTime() + hours * 3_600_000).toISOString().slice(0, 10);
}

/** Within a year (365 days) of today, as the date is today in some time zone. */
export function requireBookableDates(ctx: AppContext, from: string, to: string): void {
  const now = ctx.now();
  const earliestToday = dateAtOffset(now, EARLIEST_ZONE_HOURS);
  const latestToday = dateAtOffset(now, LATEST_ZONE_HOURS);
  if (from < addDays(earliestToday, -BOOKING_WINDOW_DAYS) || to > addDays(latestToday, BOOKING_WINDOW_DAYS)) {
    throw HttpError.badRequest('Leave dates must lie within a year of today.', 'dates_out_of_range');
  }
}

type Booking = { user: ActingUser; leaveTypeId: number; from: string; to: string; exceptId?: number };

/** The user must have the type allotted, be free on those days and have enough days left. */
export async function requireBookable(ctx: AppContext, booking: Booking): Promise<void> {
  const { user, leaveTypeId, from, to, exceptId = 0 } = booking;
  const type = await ctx.leaves.typeById(leaveTypeId);
  if (!type) throw HttpError.badRequest(`Leave type ${leaveTypeId} does not exist.`, 'unknown_leave_type');
  const balance = (await balancesOf(ctx, user.id, exceptId)).find(
    (candidate) => candidate.id === leaveTypeId,
  );
  if (!balance)
    throw HttpError.badRequest(`${user.name} has no ${type.name} allotted.`, 'leave_type_not_allotted');
  if (await ctx.leaves.hasOverlap(user.id, { from, to }, exceptId)) {
    throw HttpError.badRequest(
      `${user.name} already has leave applied for some of these days.`,
      'leave_overlaps',
    );
  }
  requireEnoughLeave(from, to, balance.due);
}
