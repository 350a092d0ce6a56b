import type { Db } from '../db/database';

/**
 * Device tokens per account. A device belongs to the one account that registered it last: after a sign-out
 * and a sign-in of another account on the same phone or browser, the earlier account's messages must no
 * longer reach it.
 */
export class DeviceStore {
  constructor(private readonly db: Db) {}

  async register(accountId: number, token: string, updatedAt: string): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.run('DELETE FROM account_devices WHERE token = ? AND account_id <> ?', [
        token,
        accountId,
      ]);
      await this.db.run(
        `INSERT INTO account_devices (account_id, token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (account_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
        [accountId, token, updatedAt],
      );
    });
  }

  async tokensOf(accountId: number): Promise<string[]> {
    const rows = await this.db.all<{ token: string }>(
      'SELECT token FROM account_devices WHERE account_id = ? ORDER BY updated_at, token',
      [accountId],
    );
    return rows.map((row) => row.token);
  }
}
