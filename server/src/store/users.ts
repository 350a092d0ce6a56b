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

  create(user: User): void {
    this.db
      .prepare('INSERT INTO users (id, name, email, phone, registration_id) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, user.name, user.email, user.phone, user.registrationId);
  }

  link(accountId: number, userId: number, role: Role, position: number): void {
    this.db
      .prepare('INSERT INTO account_users (account_id, user_id, role, position) VALUES (?, ?, ?, ?)')
      .run(accountId, userId, role, position);
  }

  /** The users an account may act for: its own user first, then the staff it acts for. */
  actingFor(accountId: number): ActingUser[] {
    const rows = this.db
      .prepare(
        `SELECT u.id, u.name, u.email, u.phone, u.registration_id, au.role
         FROM account_users au JOIN users u ON u.id = au.user_id
         WHERE au.account_id = ? ORDER BY au.position, u.id`,
      )
      .all(accountId) as UserRow[];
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
