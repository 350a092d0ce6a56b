/*
 * Stores notices and reads them back for one user. A notice with a null user id is meant for
 * everyone, so each reader gets those along with the ones addressed to them.
 */
import type { DayRange } from './access_events';
import type { Db } from '../db/database';

export type Notice = { id: number; description: string; createdAt: string };
export type NewNotice = { description: string; createdAt: string; userId: number | null };

export class NoticeStore {
  constructor(private readonly db: Db) {}

  async addAll(notices: NewNotice[]): Promise<void> {
    // One transaction for the whole list: if an insert fails, none of the notices is kept.
    await this.db.transaction(async () => {
      for (const notice of notices) {
        await this.db.run('INSERT INTO notices (description, created_at, user_id) VALUES (?, ?, ?)', [
          notice.description,
          notice.createdAt,
          notice.userId,
        ]);
      }
    });
  }

  /** Company-wide notices and those addressed to the user, created within the range, newest first. */
  async forUser(userId: number, range: DayRange): Promise<Notice[]> {
    // Only the first ten characters, the day, are compared, so a notice created at
    // 2024-05-31T18:00 still falls in a range ending 2024-05-31.
    const rows = await this.db.all<{ id: number; description: string; created_at: string }>(
      `SELECT id, description, created_at FROM notices
       WHERE (user_id IS NULL OR user_id = ?) AND substr(created_at, 1, 10) BETWEEN ? AND ?
       ORDER BY created_at DESC, id DESC`,
      [userId, range.from, range.to],
    );
    return rows.map((row) => ({ id: row.id, description: row.description, createdAt: row.created_at }));
  }
}
