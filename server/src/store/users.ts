import type { Db } from '../db/database';

export type User = { id: number; name: string; email: string; phone: string; registrationId: string };
export type Role = 'self' | 'staff';
export type ActingUser = User & { role: Role };

type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string;
  registration_id: string;
  role: Role;
};

export class UserStore {
  constructor(private readonly db: Db) {}

  async create(user: User): Promise<void> {
    await this.db.run('INSERT INTO users (id, name, email, phone, registration_id) VALUES (?, ?, ?, ?, ?)', [
      user.id,
      user.name,
      user.email,
      user.phone,
      user.registrationId,
    ]);
  }

  async link(accountId: number, userId: number, role: Role, position: number): Promise<void> {
    await this.db.run('INSERT INTO account_users (account_id, user_id, role, position) VALUES (?, ?, ?, ?)', [
      accountId,
      userId,
      role,
      position,
    ]);
  }

  /** Holds the user's row until the transaction ends: bookings for one user are made one at a time. */
  async lock(userId: number): Promise<void> {
    await this.db.one(`SELECT id FROM users WHERE id = ?${this.db.lockClause}`, [userId]);
  }

  /** The users an account may act for: its own user first, then the staff it acts for. */
  async actingFor(accountId: number): Promise<ActingUser[]> {
    const rows = await this.db.all<UserRow>(
      `SELECT u.id, u.name, u.email, u.phone, u.registration_id, au.role
       FROM account_users au JOIN users u ON u.id = au.user_id
       WHERE au.account_id = ? ORDER BY au.position, u.id`,
      [accountId],
    );
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      email: row.email,
      phone: row.phone,
      registrationId: row.registration_id,
      role: row.role,
    }));
  }
}
