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

  async byId(id: number): Promise<Account | null> {
    return toAccount(await this.db.one<AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`, [id]));
  }

  async byEmail(email: string): Promise<Account | null> {
    const row = await this.db.one<AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE email = ?`, [
      email.toLowerCase(),
    ]);
    return toAccount(row);
  }

  async byGoogleSubject(subject: string): Promise<Account | null> {
    const row = await this.db.one<AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE google_subject = ?`, [
      subject,
    ]);
    return toAccount(row);
  }

  create(input: {
    email: string;
    passwordHash: string;
    verified: boolean;
    googleSubject?: string;
    createdAt: string;
  }): Promise<number> {
    return this.db.insert(
      `INSERT INTO accounts (email, password_hash, verified, google_subject, created_at) VALUES (?, ?, ?, ?, ?)
       RETURNING id`,
      [
        input.email.toLowerCase(),
        input.passwordHash,
        input.verified ? 1 : 0,
        input.googleSubject ?? null,
        input.createdAt,
      ],
    );
  }

  async markVerified(id: number): Promise<void> {
    await this.db.run('UPDATE accounts SET verified = 1 WHERE id = ?', [id]);
  }

  async setPasswordHash(id: number, passwordHash: string): Promise<void> {
    await this.db.run('UPDATE accounts SET password_hash = ? WHERE id = ?', [passwordHash, id]);
  }
}
