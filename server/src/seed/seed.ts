import type { AppContext } from '../context';
import { accessEventSeed } from './access_event_seed';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_USERS } from './demo_accounts';
import { allotmentSeed, applicationSeed, LEAVE_TYPES } from './leave_seed';
import { noticeSeed } from './notice_seed';
import { clearDatabase } from '../db/open_database';
import { toDayText } from '../util/dates';

/**
 * Fills a new database with the demo accounts and their data; dates count back from today. `replacing`
 * first empties it, in the same transaction, so nobody sees it half seeded.
 */
export async function seedDatabase(ctx: AppContext, { replacing = false } = {}): Promise<void> {
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => ctx.passwords.hash(DEMO_PASSWORD)));
  const today = toDayText(ctx.now());
  const createdAt = ctx.now().toISOString();
  const userIds = DEMO_USERS.map((user) => user.id);

  await ctx.db.transaction(async () => {
    if (replacing) await clearDatabase(ctx.db);
    for (const user of DEMO_USERS) await ctx.users.create(user);
    for (const [index, demo] of DEMO_ACCOUNTS.entries()) {
      const accountId = await ctx.accounts.create({
        email: demo.email,
        passwordHash: hashes[index] ?? '',
        verified: true,
        googleSubject: demo.googleSubject,
        createdAt,
      });
      if (demo.ownUserId !== null) await ctx.users.link(accountId, demo.ownUserId, 'self', 0);
      for (const [position, userId] of demo.staffUserIds.entries())
        await ctx.users.link(accountId, userId, 'staff', position + 1);
    }
    for (const type of LEAVE_TYPES) await ctx.leaves.addType(type);
    for (const allotment of allotmentSeed(userIds)) await ctx.leaves.addAllotment(allotment);
    for (const application of applicationSeed(today)) await ctx.leaves.add(application);
    await ctx.accessEvents.addAll(accessEventSeed(userIds, ctx.now()));
    await ctx.notices.addAll(noticeSeed(today));
  });
}
