import { randomInt, seededRandom } from './random';
import type { AccessEvent } from '../store/access_events';
import { addDays, toDayText, toTimeText, weekday } from '../util/dates';

export const SEED_DAYS = 90;
const GATE = 'Main Gate';
const INNER_DEVICES = ['Lobby Door', 'Lab 2', 'Cafeteria', 'Server Room'];

function timeText(minutes: number, seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(seconds)}`;
}

/** One working day: in and out through the main gate, inner doors in between (2 to 6 events). */
function dayEvents(userId: number, date: string): AccessEvent[] {
  const random = seededRandom(`${userId}|${date}`);
  const count = randomInt(random, 2, 6);
  const arrival = randomInt(random, 8 * 60, 9 * 60 + 30);
  const departure = randomInt(random, 16 * 60 + 30, 18 * 60 + 30);
  const inner = Array.from({ length: count - 2 }, () => randomInt(random, arrival + 5, departure - 5)).sort(
    (a, b) => a - b,
  );
  const event = (minutes: number, device: string): AccessEvent => ({
    userId,
    date,
    time: timeText(minutes, randomInt(random, 0, 59)),
    device,
  });
  return [
    event(arrival, GATE),
    ...inner.map((minutes) =>
      event(minutes, INNER_DEVICES[randomInt(random, 0, INNER_DEVICES.length - 1)] ?? GATE),
    ),
    event(departure, GATE),
  ];
}

/**
 * Weekday events of the last 90 days, and today's (even on a weekend) so that a first look at any
 * screen shows data; today's end at `now`, as no door has been opened later yet.
 */
export function accessEventSeed(userIds: readonly number[], now: Date): AccessEvent[] {
  const today = toDayText(now);
  const timeNow = toTimeText(now);
  const events: AccessEvent[] = [];
  for (let offset = SEED_DAYS - 1; offset >= 0; offset -= 1) {
    const date = addDays(today, -offset);
    const isWeekend = weekday(date) === 0 || weekday(date) === 6;
    if (isWeekend && offset !== 0) continue;
    for (const userId of userIds) {
      const day = dayEvents(userId, date);
      events.push(...(offset === 0 ? day.filter((event) => event.time <= timeNow) : day));
    }
  }
  return events;
}
