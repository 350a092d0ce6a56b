import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';

/** One sign-in on one device; its tokens work while the session is kept. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  async open(accountId: number, now: Date, expiresAt: Date): Promise<string> {
    const id = randomUUID();
    await this.db.run('DELETE FROM sessions WHERE expires_at < ?', [now.toISOString()]);
    await this.db.run('INSERT INTO sessions (id, account_id, expires_at) VALUES (?, ?, ?)', [
      id,
      accountId,
      expiresAt.toISOString(),
    ]);
    return id;
  }

  async isOpen(id: string, accountId: number, now: Date): Promise<boolean> {
    const row = await this.db.one(
      'SELECT 1 FROM sessions WHERE id = ? AND account_id = ? AND expires_at > ?',
      [id, accountId, now.toISOString()],
    );
    return row !== undefined;
  }

  /** Ends every session of the account, except `keep` when given. */
  async endAll(accountId: number, keep?: string): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE account_id = ? AND id IS DISTINCT FROM ?', [
      accountId,
      keep ?? null,
    ]);
  }
}
