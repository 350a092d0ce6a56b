import type { Db } from '../db/database';

/**
 * Device tokens per account. A device belongs to the one account that registered it last: after a sign-out
 * and a sign-in of another account on the same phone or browser, the earlier account's messages must no
 * longer reach it.
 */
export class DeviceStore {
  constructor(private readonly db: Db) {}

  register(accountId: number, token: string, updatedAt: string): void {
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM account_devices WHERE token = ? AND account_id <> ?')
        .run(token, accountId);
      this.db
        .prepare(
          `INSERT INTO account_devices (account_id, token, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (account_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
        )
        .run(accountId, token, updatedAt);
    })();
  }

  tokensOf(accountId: number): string[] {
    const rows = this.db
      .prepare('SELECT token FROM account_devices WHERE account_id = ? ORDER BY updated_at, token')
      .all(accountId);
    return (rows as { token: string }[]).map((row) => row.token);
  }
}
