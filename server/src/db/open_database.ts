import { Db } from './database';
import { applyMigrations, MIGRATION_LOCK } from './migrations';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';

/** Where the data lives: a PostgreSQL database when `url` is given, otherwise the SQLite file at `path`. */
export type DatabaseLocation = { url?: string; path: string };

/** Connects to the database; nothing is read or written before `prepareDatabase`. */
export function connectDatabase(location: DatabaseLocation): Db {
  return new Db(location.url ? openPostgres(location.url) : openSqlite(location.path));
}

/**
 * Brings the tables up to date, then runs `fill` (told whether the database has no account yet). On
 * PostgreSQL several instances may start at once: one migrates and fills while the others wait for it.
 */
export async function prepareDatabase(db: Db, fill: (isNew: boolean) => Promise<void>): Promise<void> {
  await db.exclusively(MIGRATION_LOCK, async () => {
    await applyMigrations(db);
    const row = await db.one<{ count: number }>('SELECT COUNT(*) AS count FROM accounts');
    await fill(row?.count === 0);
  });
}

/** Empties every table but the record of migrations, in the caller's transaction when called inside one. */
export async function clearDatabase(db: Db): Promise<void> {
  if (db.engine === 'postgres') {
    const tables = await db.all<{ name: string }>(
      "SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() AND tablename != 'schema_migrations'",
    );
    if (tables.length === 0) return;
    const list = tables.map((table) => `"${table.name}"`).join(', ');
    await db.run(`TRUNCATE ${list} RESTART IDENTITY CASCADE`);
    return;
  }
  const tables = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'",
  );
  // Rows refer to each other across tables; checked once everything is gone.
  await db.run('PRAGMA defer_foreign_keys = ON');
  for (const table of tables) await db.run(`DELETE FROM "${table.name}"`);
  if (await db.one("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'"))
    await db.run('DELETE FROM sqlite_sequence');
}
