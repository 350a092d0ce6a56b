import type { Allotment, LeaveStatus, LeaveType, NewLeaveApplication } from '../store/leaves';
import { addDays, daysBetween } from '../util/dates';

export const LEAVE_TYPES: readonly LeaveType[] = [
  { id: 1, name: 'Annual Leave' },
  { id: 2, name: 'Sick Leave' },
  { id: 3, name: 'Casual Leave' },
  { id: 4, name: 'Parental Leave' },
];

const STANDARD_DAYS: Record<number, number> = { 1: 20, 2: 10, 3: 8 };

export function allotmentSeed(userIds: readonly number[]): Allotment[] {
  const standard = userIds.flatMap((userId) =>
    Object.entries(STANDARD_DAYS).map(([leaveTypeId, allocatedDays]) => ({
      userId,
      leaveTypeId: Number(leaveTypeId),
      allocatedDays,
    })),
  );
  // Olivia Reed also has parental leave.
  return [...standard, { userId: 203, leaveTypeId: 4, allocatedDays: 15 }];
}

/** [user, type, first day, last day, applied, status, note], days relative to today. */
type Row = [number, number, number, number, number, LeaveStatus, string | null];

const APPLICATIONS: readonly Row[] = [
  [101, 1, -40, -38, -50, 'approved', 'Family trip'],
  [101, 3, -20, -20, -25, 'rejected', 'Personal errand'],
  [101, 2, -12, -11, -12, 'approved', null],
  [101, 1, 10, 12, -2, 'pending', 'Long weekend'],
  [101, 3, 20, 20, -1, 'pending', null],
  [201, 1, -60, -56, -70, 'approved', 'Summer holiday'],
  [201, 3, 5, 5, -3, 'pending', 'Dentist appointment'],
  [202, 1, 0, 2, -3, 'pending', 'Visiting family'],
  [202, 2, -30, -29, -30, 'approved', 'Flu'],
  [202, 3, -15, -15, -18, 'rejected', 'Moving house'],
  [203, 2, -1, 0, -1, 'pending', null],
  [203, 4, 20, 24, -5, 'pending', 'Parental leave'],
  [203, 3, -45, -45, -50, 'approved', 'School event'],
  [204, 3, 3, 3, -1, 'pending', 'Car service'],
  [204, 1, -25, -21, -35, 'rejected', 'Trip abroad'],
  [204, 1, -80, -78, -90, 'approved', 'Wedding'],
  [301, 1, -33, -31, -40, 'approved', 'Conference'],
  [301, 3, 7, 7, 0, 'pending', 'Appointment'],
];

export function applicationSeed(today: string): NewLeaveApplication[] {
  return APPLICATIONS.map(([userId, leaveTypeId, first, last, applied, status, description]) => {
    const fromDate = addDays(today, first);
    const toDate = addDays(today, last);
    return {
      userId,
      leaveTypeId,
      fromDate,
      toDate,
      days: daysBetween(fromDate, toDate) + 1,
      description,
      status,
      applyDate: addDays(today, applied),
    };
  });
}
