import type { Db } from '../db/database';

/** `code` is the e-mailed code, or empty for a message that carries none. */
export type MailMessage = { to: string; subject: string; text: string; code: string; sent_at: string };

/** Codes live ten minutes; the mailbox keeps them no longer. */
const KEEP_MS = 10 * 60 * 1000;

/**
 * Stands in for outgoing e-mail. With the development stand-ins on, messages are kept for ten minutes
 * (the development mailbox reads them back) and printed for a person at the console; otherwise there
 * is no mail transport and nothing is kept or shown.
 */
export class Mailbox {
  constructor(
    private readonly db: Db,
    private readonly keep: boolean,
    private readonly now: () => Date,
  ) {}

  async send(message: MailMessage): Promise<void> {
    if (!this.keep) {
      console.log(`[mail] no mail transport: "${message.subject}" to ${message.to} was not sent`);
      return;
    }
    await this.forgetOld();
    await this.db.run(
      'INSERT INTO mail_messages (recipient, subject, text, code, sent_at) VALUES (?, ?, ?, ?, ?)',
      [message.to, message.subject, message.text, message.code, message.sent_at],
    );
    console.log(
      `[mail] to ${message.to}: ${message.subject}${message.code ? ` (code ${message.code})` : ''}`,
    );
  }

  /** The address's messages of the last ten minutes, oldest first. */
  async messages(to: string): Promise<MailMessage[]> {
    await this.forgetOld();
    return this.db.all<MailMessage>(
      'SELECT recipient AS "to", subject, text, code, sent_at FROM mail_messages WHERE recipient = ? ORDER BY id',
      [to.toLowerCase()],
    );
  }

  /** Without the stand-ins nothing may stay from a development run; otherwise only the last ten minutes. */
  async forgetOld(): Promise<void> {
    if (!this.keep) {
      await this.db.run('DELETE FROM mail_messages');
      return;
    }
    const oldest = new Date(this.now().getTime() - KEEP_MS).toISOString();
    await this.db.run('DELETE FROM mail_messages WHERE sent_at < ?', [oldest]);
  }
}
