/*
 * Keeps leave types, each user's allotted days and the leave applications in SQL, and hands
 * applications out as camel-case objects. The application reads append their own filter to one
 * shared SELECT and pass the rows through one mapper. An application is added with the status its
 * caller gives; deciding or removing it works only while it is pending, and the changed-row count
 * tells the caller whether it did. No method here opens a transaction, so a caller that checks
 * usage or overlap and then adds must hold those steps together itself.
 */
import type { DayRange } from './access_events';
import { listOf, type Db } from '../db/database';

export type LeaveStatus = 'pending' | 'approved' | 'rejected';
export type LeaveType = { id: number; name: string };
export type Allotment = { userId: number; leaveTypeId: number; allocatedDays: number };

export type LeaveApplication = {
  id: number;
  userId: number;
  userName: string;
  leaveTypeId: number;
  leaveTypeName: string;
  fromDate: string;
  toDate: string;
  days: number;
  description: string | null;
  status: LeaveStatus;
  applyDate: string;
  registrationId: string;
};

/**
 * The id comes from the insert, and both names and the registration id come from joins when the
 * row is read back. The caller still supplies `days` and `status`; neither is worked out here.
 */
export type NewLeaveApplication = Omit<
  LeaveApplication,
  'id' | 'userName' | 'leaveTypeName' | 'registrationId'
>;

/** Days of one user and type: allotted, taken (approved) and held by pending applications. */
export type LeaveUsage = LeaveType & { allocated: number; approved: number; pending: number };

/**
 * Must match the column aliases of APPLICATION_SELECT by hand: the type argument given to the
 * database call is not checked at run time.
 */
type ApplicationRow = {
  id: number;
  user_id: number;
  user_name: string;
  registration_id: string;
  leave_type_id: number;
  leave_type_name: string;
  from_date: string;
  to_date: string;
  days: number;
  description: string | null;
  status: LeaveStatus;
  apply_date: string;
};

/**
 * Ends before any WHERE so that each read can add its own. The `a.` prefix is needed in those
 * filters because `id` exists in all three tables. Both joins are inner, so an application without
 * its user or type row would not be returned.
 */
const APPLICATION_SELECT = `
  SELECT a.id, a.user_id, u.name AS user_name, u.registration_id, a.leave_type_id, t.name AS leave_type_name,
         a.from_date, a.to_date, a.days, a.description, a.status, a.apply_date
  FROM leave_applications a JOIN users u ON u.id = a.user_id JOIN leave_types t ON t.id = a.leave_type_id`;

function toApplication(row: ApplicationRow): LeaveApplication {
  return {
    id: row.id,
    userId: row.user_id,
    userName: row.user_name,
    registrationId: row.registration_id,
    leaveTypeId: row.leave_type_id,
    leaveTypeName: row.leave_type_name,
    fromDate: row.from_date,
    toDate: row.to_date,
    days: row.days,
    description: row.description,
    status: row.status,
    applyDate: row.apply_date,
  };
}

export class LeaveStore {
  constructor(private readonly db: Db) {}

  async addType(type: LeaveType): Promise<void> {
    await this.db.run('INSERT INTO leave_types (id, name) VALUES (?, ?)', [type.id, type.name]);
  }

  async addAllotment(allotment: Allotment): Promise<void> {
    await this.db.run(
      'INSERT INTO leave_allotments (user_id, leave_type_id, allocated_days) VALUES (?, ?, ?)',
      [allotment.userId, allotment.leaveTypeId, allotment.allocatedDays],
    );
  }

  async typeById(id: number): Promise<LeaveType | null> {
    return (await this.db.one<LeaveType>('SELECT id, name FROM leave_types WHERE id = ?', [id])) ?? null;
  }

  /** Per allotted type of a user; `exceptId` leaves one application out of the counts. */
  usage(userId: number, exceptId = 0): Promise<LeaveUsage[]> {
    // The application conditions stand in the ON clause: in WHERE they would drop an allotted type
    // that has no applications, which must still appear with zeros. SUM over no matching days is
    // NULL, hence COALESCE. With 10 days allotted, approved leaves of 3 and 2 and a pending one of
    // 4, the row reads 10, 5, 4; passing the pending one as `exceptId` makes it 10, 5, 0. Rejected
    // days count in neither sum. `exceptId` is bound first because its placeholder comes first.
    return this.db.all<LeaveUsage>(
      `SELECT t.id, t.name, al.allocated_days AS allocated,
         COALESCE(SUM(CASE WHEN a.status = 'approved' THEN a.days END), 0) AS approved,
         COALESCE(SUM(CASE WHEN a.status = 'pending' THEN a.days END), 0) AS pending
       FROM leave_allotments al
       JOIN leave_types t ON t.id = al.leave_type_id
       LEFT JOIN leave_applications a
         ON a.user_id = al.user_id AND a.leave_type_id = al.leave_type_id AND a.id != ?
       WHERE al.user_id = ?
       GROUP BY t.id, t.name, al.allocated_days
       ORDER BY t.id`,
      [exceptId, userId],
    );
  }

  async byId(id: number): Promise<LeaveApplication | null> {
    const row = await this.db.one<ApplicationRow>(`${APPLICATION_SELECT} WHERE a.id = ?`, [id]);
    return row ? toApplication(row) : null;
  }

  /** Applications of some users, the most recently applied first. */
  async forUsers(userIds: number[]): Promise<LeaveApplication[]> {
    // The placeholder list is sized from the same array that is bound, so the two cannot drift
    // apart. Equal apply dates fall back to the higher id first.
    const rows = await this.db.all<ApplicationRow>(
      `${APPLICATION_SELECT} WHERE a.user_id IN (${listOf(userIds.length)}) ORDER BY a.apply_date DESC, a.id DESC`,
      userIds,
    );
    return rows.map(toApplication);
  }

  /** Pending applications of some users whose period meets the range, earliest start first. */
  async pendingInRange(userIds: number[], range: DayRange): Promise<LeaveApplication[]> {
    // Both ends are inclusive: a leave from the 4th to the 6th meets a range from the 6th to the
    // 10th, since 4 <= 10 and 6 >= 6. That is why `range.to` is bound before `range.from`.
    const rows = await this.db.all<ApplicationRow>(
      `${APPLICATION_SELECT} WHERE a.status = 'pending' AND a.user_id IN (${listOf(userIds.length)})
       AND a.from_date <= ? AND a.to_date >= ? ORDER BY a.from_date, a.id`,
      [...userIds, range.to, range.from],
    );
    return rows.map(toApplication);
  }

  /** Whether the user has a pending or approved application meeting the range (other than `exceptId`). */
  async hasOverlap(userId: number, range: DayRange, exceptId = 0): Promise<boolean> {
    // One matching row is enough, so the query stops there. Rejected applications do not block a
    // new one for the same days.
    const row = await this.db.one(
      `SELECT 1 FROM leave_applications WHERE user_id = ? AND id != ? AND status IN ('pending', 'approved')
       AND from_date <= ? AND to_date >= ? LIMIT 1`,
      [userId, exceptId, range.to, range.from],
    );
    return row !== undefined;
  }

  add(application: NewLeaveApplication): Promise<number> {
    return this.db.insert(
      `INSERT INTO leave_applications (user_id, leave_type_id, from_date, to_date, days, description, status, apply_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        application.userId,
        application.leaveTypeId,
        application.fromDate,
        application.toDate,
        application.days,
        application.description,
        application.status,
        application.applyDate,
      ],
    );
  }

  async update(id: number, change: { leaveTypeId: number; description: string }): Promise<void> {
    // Dates, days and status stay as they are. The status is not part of the condition, and an
    // unknown id changes nothing without an error.
    await this.db.run('UPDATE leave_applications SET leave_type_id = ?, description = ? WHERE id = ?', [
      change.leaveTypeId,
      change.description,
      id,
    ]);
  }

  /** Deletes a pending application; false when it is no longer pending (or gone). */
  async removePending(id: number): Promise<boolean> {
    const { changes } = await this.db.run(
      "DELETE FROM leave_applications WHERE id = ? AND status = 'pending'",
      [id],
    );
    return changes === 1;
  }

  /**
   * Decides a pending application; false when it was decided already. The status is checked in the same
   * statement that changes it, so of two decisions at once only one is made.
   */
  async decide(id: number, status: LeaveStatus, accountId: number): Promise<boolean> {
    // The account is recorded together with the status. A second decision finds the row no longer
    // pending, changes 0 rows and so leaves the first decider in place.
    const { changes } = await this.db.run(
      "UPDATE leave_applications SET status = ?, decided_by = ? WHERE id = ? AND status = 'pending'",
      [status, accountId, id],
    );
    return changes === 1;
  }
}
