/*
 * Answers three GET routes from the stored access events: one user's events as they are, the same
 * events folded to a first and last one per day, and the events of an account's whole staff. The
 * two single-user routes share one loader, which parses the query and checks the account against
 * the asked user before it reads the store. The staff route takes no user id and derives its ids
 * from the signed-in account instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentAccount } from '../auth/authenticate';
import { requireActingUser, staffOf } from '../auth/permissions';
import type { AppContext } from '../context';
import { parseInput, queryId, rangeQuery } from '../http/validation';
import type { AccessEvent } from '../store/access_events';

const userLogQuery = rangeQuery({ brix_user_id: queryId() });
const staffLogQuery = rangeQuery({});

/** First and last event of each day, for events given newest first. */
function firstInLastOut(events: AccessEvent[]) {
  const days = new Map<string, { first: AccessEvent; last: AccessEvent }>();
  for (const event of events) {
    const day = days.get(event.date);
    // The first event met for a day is its latest, so last is set once and each earlier event
    // overwrites first. Events at 18:00, 12:00 and 08:00 end as first 08:00, last 18:00; a lone
    // event is both.
    if (day) day.first = event;
    else days.set(event.date, { first: event, last: event });
  }
  return [...days.values()].map(({ first, last }) => ({
    access_date: first.date,
    first_device: first.device,
    first_time: first.time,
    last_device: last.device,
    last_time: last.time,
  }));
}

export function registerAccessLogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const eventsOf = async (request: FastifyRequest) => {
    const query = parseInput(userLogQuery, request.query);
    const user = await requireActingUser(ctx, currentAccount(request), query.brix_user_id);
    return ctx.accessEvents.inRange([user.id], { from: query.from_date, to: query.to_date });
  };

  app.get('/brix/api/access_log/', async (request) => ({
    access_log: (await eventsOf(request)).map((event) => ({
      access_date: event.date,
      access_time: event.time,
      device_id: event.device,
    })),
  }));

  app.get('/brix/api/first_in_last_out_log/', async (request) => ({
    access_log: firstInLastOut(await eventsOf(request)),
  }));

  app.get('/brix/api/user_access_log/', async (request) => {
    const query = parseInput(staffLogQuery, request.query);
    const staff = await staffOf(ctx, currentAccount(request));
    // Serves twice: its keys limit the events read to the staff, and its values give each event a
    // name and registration id.
    const byId = new Map(staff.map((user) => [user.id, user]));
    const events = await ctx.accessEvents.inRange([...byId.keys()], {
      from: query.from_date,
      to: query.to_date,
    });
    return {
      access_log: events.map((event) => ({
        username: byId.get(event.userId)?.name ?? '',
        reg_id: byId.get(event.userId)?.registrationId ?? '',
        access_date: event.date,
        access_time: event.time,
        unit_name: event.device,
      })),
    };
  });
}
