import type { Db } from '../db/database';

export type AccessEvent = { userId: number; date: string; time: string; device: string };
export type DayRange = { from: string; to: string };

type EventRow = { user_id: number; access_date: string; access_time: string; device: string };

function toEvent(row: EventRow): AccessEvent {
  return { userId: row.user_id, date: row.access_date, time: row.access_time, device: row.device };
}

export class AccessEventStore {
  constructor(private readonly db: Db) {}

  addAll(events: AccessEvent[]): void {
    const insert = this.db.prepare(
      'INSERT INTO access_events (user_id, access_date, access_time, device) VALUES (?, ?, ?, ?)',
    );
    const insertAll = this.db.transaction((all: AccessEvent[]) => {
      for (const event of all) insert.run(event.userId, event.date, event.time, event.device);
    });
    insertAll(events);
  }

  /** Events of some users within a range of days, newest first. */
  inRange(userIds: number[], range: DayRange): AccessEvent[] {
    if (userIds.length === 0) return [];
    const rows = this.db
      .prepare(
        `SELECT user_id, access_date, access_time, device FROM access_events
         WHERE user_id IN (SELECT value FROM json_each(?)) AND access_date BETWEEN ? AND ?
         ORDER BY access_date DESC, access_time DESC, user_id, id`,
      )
      .all(JSON.stringify(userIds), range.from, range.to) as EventRow[];
    return rows.map(toEvent);
  }

  latest(userId: number, limit: number): AccessEvent[] {
    const rows = this.db
      .prepare(
        `SELECT user_id, access_date, access_time, device FROM access_events
         WHERE user_id = ? ORDER BY access_date DESC, access_time DESC, id DESC LIMIT ?`,
      )
      .all(userId, limit) as EventRow[];
    return rows.map(toEvent);
  }
}
