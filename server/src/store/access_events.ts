import { listOf, type Db } from '../db/database';

export type AccessEvent = { userId: number; date: string; time: string; device: string };
export type DayRange = { from: string; to: string };

type EventRow = { user_id: number; access_date: string; access_time: string; device: string };

function toEvent(row: EventRow): AccessEvent {
  return { userId: row.user_id, date: row.access_date, time: row.access_time, device: row.device };
}

export class AccessEventStore {
  constructor(private readonly db: Db) {}

  async addAll(events: AccessEvent[]): Promise<void> {
    await this.db.transaction(async () => {
      for (const event of events) {
        await this.db.run(
          'INSERT INTO access_events (user_id, access_date, access_time, device) VALUES (?, ?, ?, ?)',
          [event.userId, event.date, event.time, event.device],
        );
      }
    });
  }

  /** Events of some users within a range of days, newest first. */
  async inRange(userIds: number[], range: DayRange): Promise<AccessEvent[]> {
    if (userIds.length === 0) return [];
    const rows = await this.db.all<EventRow>(
      `SELECT user_id, access_date, access_time, device FROM access_events
       WHERE user_id IN (${listOf(userIds.length)}) AND access_date BETWEEN ? AND ?
       ORDER BY access_date DESC, access_time DESC, user_id, id`,
      [...userIds, range.from, range.to],
    );
    return rows.map(toEvent);
  }

  async latest(userId: number, limit: number): Promise<AccessEvent[]> {
    const rows = await this.db.all<EventRow>(
      `SELECT user_id, access_date, access_time, device FROM access_events
       WHERE user_id = ? ORDER BY access_date DESC, access_time DESC, id DESC LIMIT ?`,
      [userId, limit],
    );
    return rows.map(toEvent);
  }
}
