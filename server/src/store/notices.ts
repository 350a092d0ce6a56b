import type { Db } from '../db/database';
import type { DayRange } from './access_events';

export type Notice = { id: number; description: string; createdAt: string };
export type NewNotice = { description: string; createdAt: string; userId: number | null };

export class NoticeStore {
  constructor(private readonly db: Db) {}

  addAll(notices: NewNotice[]): void {
    const insert = this.db.prepare('INSERT INTO notices (description, created_at, user_id) VALUES (?, ?, ?)');
    for (const notice of notices) insert.run(notice.description, notice.createdAt, notice.userId);
  }

  /** Company-wide notices and those addressed to the user, created within the range, newest first. */
  forUser(userId: number, range: DayRange): Notice[] {
    const rows = this.db
      .prepare(
        `SELECT id, description, created_at FROM notices
         WHERE (user_id IS NULL OR user_id = ?) AND substr(created_at, 1, 10) BETWEEN ? AND ?
         ORDER BY created_at DESC, id DESC`,
      )
      .all(userId, range.from, range.to) as { id: number; description: string; created_at: string }[];
    return rows.map((row) => ({ id: row.id, description: row.description, createdAt: row.created_at }));
  }
}
