import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';

/** One sign-in on one device; its tokens work while the session is kept. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  open(accountId: number, now: Date, expiresAt: Date): string {
    const id = randomUUID();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE expires_at < ?').run(now.toISOString());
      this.db
        .prepare('INSERT INTO sessions (id, account_id, expires_at) VALUES (?, ?, ?)')
        .run(id, accountId, expiresAt.toISOString());
    })();
    return id;
  }

  isOpen(id: string, accountId: number, now: Date): boolean {
    const row = this.db
      .prepare('SELECT 1 FROM sessions WHERE id = ? AND account_id = ? AND expires_at > ?')
      .get(id, accountId, now.toISOString());
    return row !== undefined;
  }

  /** Ends every session of the account, except `keep` when given. */
  endAll(accountId: number, keep?: string): void {
    this.db.prepare('DELETE FROM sessions WHERE account_id = ? AND id IS NOT ?').run(accountId, keep ?? null);
  }
}
