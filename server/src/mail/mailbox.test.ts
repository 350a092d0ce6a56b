import { Mailbox } from './mailbox';
import { connectDatabase, prepareDatabase } from '../db/open_database';

const SENT = new Date(2026, 0, 5, 9, 0, 0);

it('keeps a message for ten minutes and only for its address', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const db = connectDatabase({ path: ':memory:' });
  await prepareDatabase(db, async () => undefined);
  let now = SENT;
  const mailbox = new Mailbox(db, true, () => now);
  const message = {
    to: 'a@vantage.test',
    subject: 'Code',
    text: 'Your code is 1234.',
    code: '1234',
    sent_at: SENT.toISOString(),
  };
  await mailbox.send(message);

  now = new Date(SENT.getTime() + 10 * 60 * 1000);
  expect(await mailbox.messages('A@vantage.test')).toEqual([message]);
  expect(await mailbox.messages('b@vantage.test')).toEqual([]);
  now = new Date(now.getTime() + 1);
  expect(await mailbox.messages('a@vantage.test')).toEqual([]);
  expect(await db.all('SELECT COUNT(*) AS count FROM mail_messages')).toEqual([{ count: 0 }]);
  await db.close();
});
