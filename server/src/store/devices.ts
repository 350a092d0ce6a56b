import type { Db } from '../db/database';

export class DeviceStore {
  constructor(private readonly db: Db) {}

  /** A device belongs to the account that registered it last. */
  register(accountId: number, token: string, updatedAt: string): void {
    this.db
      .prepare(
        `INSERT INTO device_tokens (token, account_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET account_id = excluded.account_id, updated_at = excluded.updated_at`,
      )
      .run(token, accountId, updatedAt);
  }

  tokensOf(accountId: number): string[] {
    const rows = this.db
      .prepare('SELECT token FROM device_tokens WHERE account_id = ? ORDER BY updated_at, token')
      .all(accountId);
    return (rows as { token: string }[]).map((row) => row.token);
  }
}
