/*
 * Answers the notices a user receives within a range of dates, for a user the signed-in account
 * may act for.
 */
import type { FastifyInstance } from 'fastify';

import { currentAccount } from '../auth/authenticate';
import { requireActingUser } from '../auth/permissions';
import type { AppContext } from '../context';
import { parseInput, queryId, rangeQuery } from '../http/validation';

const noticeQuery = rangeQuery({ brix_user_id: queryId() });

export function registerNoticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/brix/api/notice_list/', async (request) => {
    const query = parseInput(noticeQuery, request.query);
    // The id comes from the query string, so it is checked against the account before notices are
    // read for it.
    const user = await requireActingUser(ctx, currentAccount(request), query.brix_user_id);
    const notices = await ctx.notices.forUser(user.id, { from: query.from_date, to: query.to_date });
    return {
      notice_list: notices.map((notice) => ({
        id: notice.id,
        description: notice.description,
        created_date: notice.createdAt,
      })),
    };
  });
}
