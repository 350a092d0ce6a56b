import { AsyncLocalStorage } from 'node:async_hooks';

export type Engine = 'sqlite' | 'postgres';
export type Param = string | number | null;
export type Changes = { changes: number };

/**
 * What one statement needs: a connection of the engine, or the one a transaction holds. Statements are
 * written with `?` for each parameter, which is always bound, never spliced into the text.
 */
export interface Connection {
  all<T>(sql: string, params: readonly Param[]): Promise<T[]>;
  run(sql: string, params: readonly Param[]): Promise<Changes>;
}

/** How an engine opens a transaction on a connection of its own and ends it. */
export interface Driver {
  readonly engine: Engine;
  /** Statements outside any transaction. */
  readonly shared: Connection;
  /** Runs `work` on a connection of its own inside a transaction; retries when the engine asks. */
  inTransaction<T>(work: (connection: Connection) => Promise<T>): Promise<T>;
  /** Runs `work` while no other instance runs work under the same `key`. */
  exclusively<T>(key: number, work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The database the stores speak to, on either engine. Inside `transaction` every statement, from any
 * store, goes to that transaction's connection.
 */
export class Db {
  private readonly current = new AsyncLocalStorage<Connection>();

  constructor(private readonly driver: Driver) {}

  get engine(): Engine {
    return this.driver.engine;
  }

  /** Rows of a query. */
  all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    return this.connection().all<T>(sql, params);
  }

  /** The first row of a query, if any. */
  async one<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    const rows = await this.all<T>(sql, params);
    return rows[0];
  }

  run(sql: string, params: readonly Param[] = []): Promise<Changes> {
    return this.connection().run(sql, params);
  }

  /** Runs an INSERT ending in `RETURNING id` and gives that id. */
  async insert(sql: string, params: readonly Param[]): Promise<number> {
    const row = await this.one<{ id: number | string }>(sql, params);
    if (row === undefined) throw new Error('The insert returned no id');
    return Number(row.id);
  }

  /**
   * Runs `work` in one transaction: all of it or none. Nested calls join the outer transaction. On
   * PostgreSQL, rows read with `lockClause` stay locked until the end.
   */
  transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.current.getStore()) return work();
    return this.driver.inTransaction((connection) => this.current.run(connection, work));
  }

  /** Appended to a SELECT that reads rows the transaction will change, so that no other one changes them first. */
  get lockClause(): string {
    return this.engine === 'postgres' ? ' FOR UPDATE' : '';
  }

  /** Runs `work` while no other process on this database runs work under the same `key`. */
  exclusively<T>(key: number, work: () => Promise<T>): Promise<T> {
    return this.driver.exclusively(key, work);
  }

  close(): Promise<void> {
    return this.driver.close();
  }

  private connection(): Connection {
    return this.current.getStore() ?? this.driver.shared;
  }
}

/** `?, ?, ?` for a list of bound values (an empty list matches nothing). */
export function listOf(count: number): string {
  return count === 0 ? 'NULL' : Array.from({ length: count }, () => '?').join(', ');
}

/** Whether an insert met a unique key another row already holds, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
