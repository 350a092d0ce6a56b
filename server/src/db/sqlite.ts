import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import type { Changes, Connection, Driver, Param } from './database';

/**
 * One SQLite connection for the whole process. Its calls are synchronous, but a transaction's work
 * awaits between statements, so every statement outside a transaction waits until the running one
 * has ended: nothing else slips into it.
 */
export class SqliteDriver implements Driver {
  readonly engine = 'sqlite';
  readonly shared: Connection;
  private readonly direct: Connection;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: Database.Database) {
    this.direct = {
      all: async <T>(sql: string, params: readonly Param[]) => this.db.prepare(sql).all(...params) as T[],
      run: async (sql: string, params: readonly Param[]): Promise<Changes> => ({
        changes: this.db.prepare(sql).run(...params).changes,
      }),
    };
    this.shared = {
      all: (sql, params) => this.inTurn(() => this.direct.all(sql, params)),
      run: (sql, params) => this.inTurn(() => this.direct.run(sql, params)),
    };
  }

  inTransaction<T>(work: (connection: Connection) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  /** One process owns the file: nothing else to wait for. */
  exclusively<T>(_key: number, work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close(): Promise<void> {
    await this.turn.catch(() => undefined);
    this.db.close();
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.turn.then(step);
    this.turn = result.catch(() => undefined);
    return result;
  }
}

/** Opens (creating when needed) the SQLite file at `path`, or a database in memory for ':memory:'. */
export function openSqlite(path: string): SqliteDriver {
  // It holds password hashes: readable by this user only. SQLite gives its -wal and -shm files the
  // database file's mode.
  if (path !== ':memory:') {
    closeSync(openSync(path, 'a', 0o600));
    chmodSync(path, 0o600);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return new SqliteDriver(db);
}
