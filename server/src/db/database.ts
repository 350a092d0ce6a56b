import Database from 'better-sqlite3';

import { SCHEMA } from './schema';

export type Db = Database.Database;

/** Opens (creating when needed) the database; `isNew` tells whether it still needs its seed. */
export function openDatabase(path: string): { db: Db; isNew: boolean } {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM accounts').get() as { count: number };
  return { db, isNew: count === 0 };
}
