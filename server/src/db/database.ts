import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import { SCHEMA } from './schema';

export type Db = Database.Database;

/** Databases from before device tokens were kept per account. */
function moveDeviceTokens(db: Db): void {
  const old = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'device_tokens'").get();
  if (!old) return;
  db.transaction(() => {
    db.exec(`INSERT OR IGNORE INTO account_devices (account_id, token, updated_at)
             SELECT account_id, token, updated_at FROM device_tokens;
             DROP TABLE device_tokens;`);
  })();
}

/** Databases from before mail carried a text. */
function addMailText(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('mail_messages')").pluck().all();
  if (!columns.includes('text'))
    db.exec("ALTER TABLE mail_messages ADD COLUMN text TEXT NOT NULL DEFAULT ''");
}

/** Opens (creating when needed) the database; `isNew` tells whether it still needs its seed. */
export function openDatabase(path: string): { db: Db; isNew: boolean } {
  // It holds password hashes: readable by this user only. SQLite gives its -wal and -shm files the
  // database file's mode.
  if (path !== ':memory:') {
    closeSync(openSync(path, 'a', 0o600));
    chmodSync(path, 0o600);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  moveDeviceTokens(db);
  addMailText(db);
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM accounts').get() as { count: number };
  return { db, isNew: count === 0 };
}

/** Empties every table, in one transaction with the caller's writes when called inside one. */
export function clearDatabase(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // Rows refer to each other across tables; checked once everything is gone.
  db.pragma('defer_foreign_keys = ON');
  for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
  const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
  if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
}
