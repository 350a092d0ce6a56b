import { accessEventSeed } from './access_event_seed';
import { toDayText } from '../util/dates';

describe('the seeded door events', () => {
  it.each([
    { name: 'before the first arrival', time: [6, 0, 0], someToday: false },
    { name: 'at noon', time: [12, 0, 0], someToday: true },
    { name: 'just before midnight', time: [23, 59, 59], someToday: true },
  ])('end at the current time today ($name)', ({ time, someToday }) => {
    const [hours = 0, minutes = 0, seconds = 0] = time;
    const now = new Date(2026, 2, 11, hours, minutes, seconds);
    const nowText = now.toTimeString().slice(0, 8);
    const today = accessEventSeed([101, 202], now).filter((event) => event.date === toDayText(now));
    expect(today.filter((event) => event.time > nowText)).toEqual([]);
    expect(today.length > 0).toBe(someToday);
  });

  it('keep every event of earlier days', () => {
    const evening = accessEventSeed([101], new Date(2026, 2, 11, 23, 59, 59));
    const morning = accessEventSeed([101], new Date(2026, 2, 11, 6, 0, 0));
    const earlier = (events: typeof evening) => events.filter((event) => event.date < '2026-03-11');
    expect(earlier(morning)).toEqual(earlier(evening));
    expect(earlier(morning).length).toBeGreaterThan(100);
  });
});
