import type { Counter, CounterKind, CounterStore } from '../auth/attempt_limit';
import type { Db } from '../db/database';

type CounterRow = { tries: number; reset_at: number; next_at: number };

const toCounter = (row: CounterRow): Counter => ({
  count: row.tries,
  resetAt: row.reset_at,
  nextAt: row.next_at,
});

/**
 * One limit's counters in the database, so that every instance counts the same attempts. Its steps run in
 * one transaction under a lock that the limit's name picks, on PostgreSQL an advisory one. Counters
 * whose window has ended are dropped, and past `max` of a kind the oldest go, as in memory.
 */
export class DatabaseCounterStore implements CounterStore {
  constructor(
    private readonly db: Db,
    private readonly limitName: string,
    private readonly max: number,
  ) {}

  exclusively<T>(work: () => Promise<T>): Promise<T> {
    return this.db.transaction(async () => {
      if (this.db.engine === 'postgres')
        await this.db.run('SELECT pg_advisory_xact_lock(hashtext(?))', [`attempts:${this.limitName}`]);
      return work();
    });
  }

  async peek(kind: CounterKind, key: string, now: number): Promise<Counter | undefined> {
    const row = await this.db.one<CounterRow>(
      `SELECT tries, reset_at, next_at FROM attempt_counters
       WHERE limit_name = ? AND kind = ? AND key = ? AND reset_at > ?`,
      [this.limitName, kind, key, now],
    );
    return row && toCounter(row);
  }

  async add(kind: CounterKind, key: string, now: number, windowMs: number): Promise<Counter> {
    const row = await this.db.one<CounterRow>(
      `INSERT INTO attempt_counters (limit_name, kind, key, tries, reset_at, next_at) VALUES (?, ?, ?, 1, ?, 0)
       ON CONFLICT (limit_name, kind, key) DO UPDATE SET
         tries = CASE WHEN attempt_counters.reset_at > ? THEN attempt_counters.tries + 1 ELSE 1 END,
         next_at = CASE WHEN attempt_counters.reset_at > ? THEN attempt_counters.next_at ELSE 0 END,
         reset_at = CASE WHEN attempt_counters.reset_at > ? THEN attempt_counters.reset_at ELSE excluded.reset_at END
       RETURNING tries, reset_at, next_at`,
      [this.limitName, kind, key, now + windowMs, now, now, now],
    );
    if (!row) throw new Error('The counter was not written');
    return toCounter(row);
  }

  async setNextAt(kind: CounterKind, key: string, nextAt: number): Promise<void> {
    await this.db.run(
      'UPDATE attempt_counters SET next_at = ? WHERE limit_name = ? AND kind = ? AND key = ?',
      [nextAt, this.limitName, kind, key],
    );
  }

  async takeBack(kind: CounterKind, key: string, now: number): Promise<void> {
    await this.db.run(
      `UPDATE attempt_counters SET tries = tries - 1
       WHERE limit_name = ? AND kind = ? AND key = ? AND reset_at > ? AND tries > 0`,
      [this.limitName, kind, key, now],
    );
  }

  async sweep(now: number): Promise<void> {
    await this.db.run('DELETE FROM attempt_counters WHERE limit_name = ? AND reset_at <= ?', [
      this.limitName,
      now,
    ]);
    for (const kind of ['pair', 'client', 'address'] as const) {
      await this.db.run(
        `DELETE FROM attempt_counters WHERE limit_name = ? AND kind = ? AND key IN (
           SELECT key FROM attempt_counters WHERE limit_name = ? AND kind = ?
           ORDER BY reset_at DESC LIMIT ? OFFSET ?)`,
        [this.limitName, kind, this.limitName, kind, Number.MAX_SAFE_INTEGER, this.max],
      );
    }
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM attempt_counters WHERE limit_name = ?', [this.limitName]);
  }

  async size(): Promise<number> {
    const row = await this.db.one<{ count: number }>(
      'SELECT COUNT(*) AS count FROM attempt_counters WHERE limit_name = ?',
      [this.limitName],
    );
    return row?.count ?? 0;
  }
}
