import type { Db } from '../db/database';

/**
 * Device tokens are kept per account: registering a token never takes it from another account, which
 * would let anyone who learnt a token divert its owner's notifications.
 */
export class DeviceStore {
  constructor(private readonly db: Db) {}

  register(accountId: number, token: string, updatedAt: string): void {
    this.db
      .prepare(
        `INSERT INTO account_devices (account_id, token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (account_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
      )
      .run(accountId, token, updatedAt);
  }

  tokensOf(accountId: number): string[] {
    const rows = this.db
      .prepare('SELECT token FROM account_devices WHERE account_id = ? ORDER BY updated_at, token')
      .all(accountId);
    return (rows as { token: string }[]).map((row) => row.token);
  }
}
