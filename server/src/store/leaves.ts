import type { Db } from '../db/database';
import type { DayRange } from './access_events';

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

export type NewLeaveApplication = Omit<
  LeaveApplication,
  'id' | 'userName' | 'leaveTypeName' | 'registrationId'
>;

/** Days of one user and type: allotted, taken (approved) and held by pending applications. */
export type LeaveUsage = LeaveType & { allocated: number; approved: number; pending: number };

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

  addType(type: LeaveType): void {
    this.db.prepare('INSERT INTO leave_types (id, name) VALUES (?, ?)').run(type.id, type.name);
  }

  addAllotment(allotment: Allotment): void {
    this.db
      .prepare('INSERT INTO leave_allotments (user_id, leave_type_id, allocated_days) VALUES (?, ?, ?)')
      .run(allotment.userId, allotment.leaveTypeId, allotment.allocatedDays);
  }

  typeById(id: number): LeaveType | null {
    return (
      (this.db.prepare('SELECT id, name FROM leave_types WHERE id = ?').get(id) as LeaveType | undefined) ??
      null
    );
  }

  /** Per allotted type of a user; `exceptId` leaves one application out of the counts. */
  usage(userId: number, exceptId = 0): LeaveUsage[] {
    return this.db
      .prepare(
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
      )
      .all(exceptId, userId) as LeaveUsage[];
  }

  byId(id: number): LeaveApplication | null {
    const row = this.db.prepare(`${APPLICATION_SELECT} WHERE a.id = ?`).get(id) as ApplicationRow | undefined;
    return row ? toApplication(row) : null;
  }

  /** Applications of some users, the most recently applied first. */
  forUsers(userIds: number[]): LeaveApplication[] {
    const rows = this.db
      .prepare(
        `${APPLICATION_SELECT} WHERE a.user_id IN (SELECT value FROM json_each(?)) ORDER BY a.apply_date DESC, a.id DESC`,
      )
      .all(JSON.stringify(userIds)) as ApplicationRow[];
    return rows.map(toApplication);
  }

  /** Pending applications of some users whose period meets the range, earliest start first. */
  pendingInRange(userIds: number[], range: DayRange): LeaveApplication[] {
    const rows = this.db
      .prepare(
        `${APPLICATION_SELECT} WHERE a.status = 'pending' AND a.user_id IN (SELECT value FROM json_each(?))
         AND a.from_date <= ? AND a.to_date >= ? ORDER BY a.from_date, a.id`,
      )
      .all(JSON.stringify(userIds), range.to, range.from) as ApplicationRow[];
    return rows.map(toApplication);
  }

  /** Whether the user has a pending or approved application meeting the range (other than `exceptId`). */
  hasOverlap(userId: number, range: DayRange, exceptId = 0): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 FROM leave_applications WHERE user_id = ? AND id != ? AND status IN ('pending', 'approved')
         AND from_date <= ? AND to_date >= ? LIMIT 1`,
      )
      .get(userId, exceptId, range.to, range.from);
    return row !== undefined;
  }

  add(application: NewLeaveApplication): number {
    const result = this.db
      .prepare(
        `INSERT INTO leave_applications (user_id, leave_type_id, from_date, to_date, days, description, status, apply_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        application.userId,
        application.leaveTypeId,
        application.fromDate,
        application.toDate,
        application.days,
        application.description,
        application.status,
        application.applyDate,
      );
    return Number(result.lastInsertRowid);
  }

  update(id: number, change: { leaveTypeId: number; description: string }): void {
    this.db
      .prepare('UPDATE leave_applications SET leave_type_id = ?, description = ? WHERE id = ?')
      .run(change.leaveTypeId, change.description, id);
  }

  remove(id: number): void {
    this.db.prepare('DELETE FROM leave_applications WHERE id = ?').run(id);
  }

  decide(id: number, status: LeaveStatus, accountId: number): void {
    this.db
      .prepare('UPDATE leave_applications SET status = ?, decided_by = ? WHERE id = ?')
      .run(status, accountId, id);
  }
}
