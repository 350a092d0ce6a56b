/*
 * Serves the dashboard in two steps. A GET lists the users the signed-in account may act for, and
 * a POST takes the id of one of them and returns that user's latest access events and leave
 * balances. Both answers map internal field names to the names the API uses.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentAccount } from '../auth/authenticate';
import { requireActingUser } from '../auth/permissions';
import type { AppContext } from '../context';
import { integerId, parseInput } from '../http/validation';
import { balancesOf, takenPercentage } from '../leave/balances';

const RECENT_EVENTS = 15;

const dashboardBody = z.object({ brix_user_id: integerId() });

export function registerDashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/dashboard/', async (request) => {
    const users = await ctx.users.actingFor(currentAccount(request).id);
    return { users: users.map((user) => ({ id: user.id, user_name: user.name })) };
  });

  app.post('/api/dashboard/', async (request) => {
    const account = currentAccount(request);
    const body = parseInput(dashboardBody, request.body);
    // The posted id is resolved to a user this account may act for before events or balances are
    // read; both queries below use the resolved user's id.
    const user = await requireActingUser(ctx, account, body.brix_user_id);
    return {
      access_log: (await ctx.accessEvents.latest(user.id, RECENT_EVENTS)).map((event) => ({
        access_date: event.date,
        access_time: event.time,
        device_id: event.device,
      })),
      brix_user_id: user.id,
      leave_type_list: (await balancesOf(ctx, user.id)).map((balance) => ({
        id: balance.id,
        name: balance.name,
        allocated_leave: balance.allocated,
        leave_enjoyed: balance.enjoyed,
        leave_due: balance.due,
        leave_percentage: takenPercentage(balance),
      })),
    };
  });
}
