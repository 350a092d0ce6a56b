import type { Db } from '../db/database';

export type Account = {
  id: number;
  email: string;
  passwordHash: string;
  verified: boolean;
};

type AccountRow = {
  id: number;
  email: string;
  password_hash: string;
  verified: number;
};

const COLUMNS = 'id, email, password_hash, verified';

function toAccount(row: AccountRow | undefined): Account | null {
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    verified: row.verified === 1,
  };
}

export class AccountStore {
  constructor(private readonly db: Db) {}

  byId(id: number): Account | null {
    return toAccount(
      this.db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`).get(id) as AccountRow | undefined,
    );
  }

  byEmail(email: string): Account | null {
    const row = this.db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE email = ?`).get(email.toLowerCase());
    return toAccount(row as AccountRow | undefined);
  }

  byGoogleSubject(subject: string): Account | null {
    const row = this.db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE google_subject = ?`).get(subject);
    return toAccount(row as AccountRow | undefined);
  }

  create(input: {
    email: string;
    passwordHash: string;
    verified: boolean;
    googleSubject?: string;
    createdAt: string;
  }): number {
    const result = this.db
      .prepare(
        'INSERT INTO accounts (email, password_hash, verified, google_subject, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        input.email.toLowerCase(),
        input.passwordHash,
        input.verified ? 1 : 0,
        input.googleSubject ?? null,
        input.createdAt,
      );
    return Number(result.lastInsertRowid);
  }

  markVerified(id: number): void {
    this.db.prepare('UPDATE accounts SET verified = 1 WHERE id = ?').run(id);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }
}
