import pg from 'pg';

import type { Changes, Connection, Driver, Param } from './database';

/** Serialization failures and deadlocks: the transaction did nothing and may simply run again. */
const RETRY_CODES = new Set(['40001', '40P01']);
const MAX_TRIES = 10;

/** Counts and sums come back as 64-bit integers, which pg gives as text; ours all fit a number. */
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? Number
      : pg.types.getTypeParser(oid, format),
};

/** `?` placeholders, as the stores write them, become PostgreSQL's numbered `$1`, `$2`, … */
export function numberedParameters(sql: string): string {
  let index = 0;
  return sql.replace(/'(?:[^']|'')*'|\?/g, (match) => (match === '?' ? `$${++index}` : match));
}

function connectionOf(client: pg.Pool | pg.PoolClient): Connection {
  return {
    all: async <T>(sql: string, params: readonly Param[]) =>
      (await client.query(numberedParameters(sql), [...params])).rows as T[],
    run: async (sql: string, params: readonly Param[]): Promise<Changes> => ({
      changes: (await client.query(numberedParameters(sql), [...params])).rowCount ?? 0,
    }),
  };
}

function isRetryable(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && RETRY_CODES.has(String((error as { code?: unknown }).code))
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A pool of connections to one PostgreSQL database, which several server instances may share. */
export class PostgresDriver implements Driver {
  readonly engine = 'postgres';
  readonly shared: Connection;

  constructor(private readonly pool: pg.Pool) {
    this.shared = connectionOf(pool);
  }

  async inTransaction<T>(work: (connection: Connection) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const client = await this.pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(connectionOf(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        if (!isRetryable(error) || attempt === MAX_TRIES) throw error;
      } finally {
        client.release();
      }
      await pause(Math.random() * 10 * attempt);
    }
  }

  /** Holds the advisory lock `key`, which every instance asks for, while `work` runs. */
  async exclusively<T>(key: number, work: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [key]);
      try {
        return await work();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [key]);
      }
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

export function openPostgres(url: string, maxConnections = 10): PostgresDriver {
  const pool = new pg.Pool({ connectionString: url, max: maxConnections, types });
  // An idle connection the database closed must not take the process down; the pool replaces it.
  pool.on('error', (error) => console.error(`[db] idle connection lost: ${error.message}`));
  return new PostgresDriver(pool);
}
