import { openDatabase } from '../db/database';
import { Mailbox } from './mailbox';

const SENT = new Date(2026, 0, 5, 9, 0, 0);

it('keeps a message for ten minutes and only for its address', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { db } = openDatabase(':memory:');
  let now = SENT;
  const mailbox = new Mailbox(db, true, () => now);
  const message = {
    to: 'a@vantage.test',
    subject: 'Code',
    text: 'Your code is 1234.',
    code: '1234',
    sent_at: SENT.toISOString(),
  };
  mailbox.send(message);

  now = new Date(SENT.getTime() + 10 * 60 * 1000);
  expect(mailbox.messages('A@vantage.test')).toEqual([message]);
  expect(mailbox.messages('b@vantage.test')).toEqual([]);
  now = new Date(now.getTime() + 1);
  expect(mailbox.messages('a@vantage.test')).toEqual([]);
  expect(db.prepare('SELECT COUNT(*) AS count FROM mail_messages').get()).toEqual({ count: 0 });
});
