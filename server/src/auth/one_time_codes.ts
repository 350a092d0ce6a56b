import { createHash, randomInt } from 'node:crypto';

import type { Db } from '../db/database';

export type CodePurpose = 'verify' | 'reset';
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'too_many_attempts' | 'none';

const LIFETIME_MS = 10 * 60 * 1000;
/** A 4-digit code could otherwise be guessed by trying them all. */
const MAX_FAILED_ATTEMPTS = 5;

type CodeRow = { id: number; code_hash: string; expires_at: string; failed_attempts: number };

function hashCode(accountId: number, purpose: CodePurpose, code: string): string {
  return createHash('sha256').update(`${accountId}:${purpose}:${code}`).digest('hex');
}

/** Codes sent by e-mail to prove an address; only their hashes are kept. */
export class OneTimeCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Issues a new code of `digits` digits; earlier codes of the same purpose stop working. */
  issue(accountId: number, purpose: CodePurpose, digits: number): string {
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    const expiresAt = new Date(this.now().getTime() + LIFETIME_MS).toISOString();
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE one_time_codes SET used = 1 WHERE account_id = ? AND purpose = ?')
        .run(accountId, purpose);
      this.db
        .prepare(
          'INSERT INTO one_time_codes (account_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(accountId, purpose, hashCode(accountId, purpose, code), expiresAt);
    })();
    return code;
  }

  /** Checks a code; a matching one is used up. */
  consume(accountId: number, purpose: CodePurpose, code: string): CodeCheck {
    const row = this.db
      .prepare(
        'SELECT id, code_hash, expires_at, failed_attempts FROM one_time_codes WHERE account_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(accountId, purpose) as CodeRow | undefined;
    if (!row) return 'none';
    if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return 'too_many_attempts';
    if (new Date(row.expires_at).getTime() < this.now().getTime()) return 'expired';
    if (row.code_hash !== hashCode(accountId, purpose, code)) {
      this.db
        .prepare('UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?')
        .run(row.id);
      return 'wrong';
    }
    this.db.prepare('UPDATE one_time_codes SET used = 1 WHERE id = ?').run(row.id);
    return 'ok';
  }
}
