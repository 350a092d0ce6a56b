import { createHash } from 'node:crypto';

import pg from 'pg';

/** Set by the test script when the server tests run on PostgreSQL: the cluster's admin address. */
export const TEST_POSTGRES_URL = process.env.HR_TEST_DATABASE_URL || undefined;

/** The database of one test server's data folder: a restart on the same folder finds the same data. */
function nameOf(dataDir: string): string {
  return `hr_${createHash('sha256').update(dataDir).digest('hex').slice(0, 20)}`;
}

async function asAdmin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** The address of the data folder's own database, made when missing. */
export async function testDatabaseUrl(dataDir: string): Promise<string> {
  const name = nameOf(dataDir);
  await asAdmin(async (client) => {
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    // The name is ours, made of hex digits: no outside text reaches this statement.
    if (found.rowCount === 0) await client.query(`CREATE DATABASE ${name}`);
  });
  const url = new URL(TEST_POSTGRES_URL ?? '');
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropTestDatabase(dataDir: string): Promise<void> {
  await asAdmin((client) => client.query(`DROP DATABASE IF EXISTS ${nameOf(dataDir)} WITH (FORCE)`));
}

/** Rows of a query on the database a test server used, whichever engine it ran on. */
export async function readTestDatabase(dataDir: string, sql: string): Promise<unknown[]> {
  if (TEST_POSTGRES_URL) {
    const client = new pg.Client({ connectionString: await testDatabaseUrl(dataDir) });
    await client.connect();
    try {
      return (await client.query(sql)).rows;
    } finally {
      await client.end();
    }
  }
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(`${dataDir}/hr.sqlite`, { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}
