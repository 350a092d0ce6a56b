import type { Db } from '../db/database';

/**
 * Device tokens are kept per account: registering a token never takes it from another account, which
 * would let anyone who learnt a token divert its owner's notifications.
 */
export class DeviceStore {
  constructor(private readonly db: Db) {}

  async register(accountId: number, token: string, updatedAt: string): Promise<void> {
    await this.db.run(
      `INSERT INTO account_devices (account_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (account_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
      [accountId, token, updatedAt],
    );
  }

  async tokensOf(accountId: number): Promise<string[]> {
    const rows = await this.db.all<{ token: string }>(
      'SELECT token FROM account_devices WHERE account_id = ? ORDER BY updated_at, token',
      [accountId],
    );
    return rows.map((row) => row.token);
  }
}
