import { createHash, randomInt } from 'node:crypto';

import type { Db } from '../db/database';

export type CodePurpose = 'verify' | 'reset';
/** Only someone who holds the code learns that it expired; every other failure is 'wrong'. */
export type CodeCheck = 'ok' | 'wrong' | 'expired';

const LIFETIME_MS = 10 * 60 * 1000;
/** A code sent this recently stays valid beside a newer one: two taps on "send" must not void the first. */
const OVERLAP_MS = 60 * 1000;
/** Wrong tries one code takes before it stops working: a 4-digit code could otherwise be guessed. */
export const MAX_WRONG_TRIES_PER_CODE = 5;

type CodeRow = { id: number; code_hash: string; expires_at: string };

function hashCode(accountId: number, purpose: CodePurpose, code: string): string {
  return createHash('sha256').update(`${accountId}:${purpose}:${code}`).digest('hex');
}

/** Codes sent by e-mail to prove an address; only their hashes are kept. */
export class OneTimeCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Issues a new code of `digits` digits; codes of the same purpose sent over a minute ago stop working. */
  async issue(accountId: number, purpose: CodePurpose, digits: number): Promise<string> {
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    const now = this.now().getTime();
    const expiresAt = new Date(now + LIFETIME_MS).toISOString();
    const recentExpiry = new Date(now + LIFETIME_MS - OVERLAP_MS).toISOString();
    await this.db.transaction(async () => {
      await this.db.run(
        'UPDATE one_time_codes SET used = 1 WHERE account_id = ? AND purpose = ? AND expires_at < ?',
        [accountId, purpose, recentExpiry],
      );
      await this.db.run(
        'INSERT INTO one_time_codes (account_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)',
        [accountId, purpose, hashCode(accountId, purpose, code), expiresAt],
      );
    });
    return code;
  }

  /**
   * Checks a code against the account's waiting ones; a match uses them all up. A wrong code counts
   * against each code still live, so a fresh code starts with its own tries. Using the codes up is
   * conditional on the match still being unused, so one code signs in one request only, on any instance.
   */
  async consume(accountId: number, purpose: CodePurpose, code: string): Promise<CodeCheck> {
    const now = this.now().toISOString();
    const rows = await this.db.all<CodeRow>(
      'SELECT id, code_hash, expires_at FROM one_time_codes WHERE account_id = ? AND purpose = ? AND used = 0 AND failed_attempts < ?',
      [accountId, purpose, MAX_WRONG_TRIES_PER_CODE],
    );
    const match = rows.find((row) => row.code_hash === hashCode(accountId, purpose, code));
    if (match) {
      if (match.expires_at < now) return 'expired';
      const used = await this.db.transaction(async () => {
        const { changes } = await this.db.run(
          'UPDATE one_time_codes SET used = 1 WHERE id = ? AND used = 0',
          [match.id],
        );
        if (changes === 1) {
          await this.db.run('UPDATE one_time_codes SET used = 1 WHERE account_id = ? AND purpose = ?', [
            accountId,
            purpose,
          ]);
        }
        return changes === 1;
      });
      if (used) return 'ok';
    }
    await this.db.run(
      'UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE account_id = ? AND purpose = ? AND used = 0 AND expires_at >= ?',
      [accountId, purpose, now],
    );
    return 'wrong';
  }
}
