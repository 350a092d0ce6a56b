import type { Db } from '../db/database';

export type MailMessage = { to: string; subject: string; code: string; sent_at: string };

/**
 * Stands in for outgoing e-mail: every message is kept (the development mailbox reads it back) and,
 * in development, its code is printed so a person at the console can use it.
 */
export class Mailbox {
  constructor(
    private readonly db: Db,
    private readonly printCodes: boolean,
  ) {}

  send(message: MailMessage): void {
    this.db
      .prepare('INSERT INTO mail_messages (recipient, subject, code, sent_at) VALUES (?, ?, ?, ?)')
      .run(message.to, message.subject, message.code, message.sent_at);
    if (this.printCodes) console.log(`[mail] to ${message.to}: ${message.subject} (code ${message.code})`);
  }

  /** Messages oldest first; all of them when no address is given. */
  messages(to?: string): MailMessage[] {
    const sql = `SELECT recipient AS "to", subject, code, sent_at FROM mail_messages ${to ? 'WHERE recipient = ?' : ''} ORDER BY id`;
    const statement = this.db.prepare(sql);
    return (to ? statement.all(to.toLowerCase()) : statement.all()) as MailMessage[];
  }
}
