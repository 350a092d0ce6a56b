import { createAppStore } from '@/core/state/store';

import {
  RefreshHandler,
  refreshHandlerProvider,
  setRefreshClock,
  setRefreshToastPresenter,
} from './handle_refresh';

const START = new Date(2024, 4, 13, 9, 0, 0);
let now = START;
const toasts: string[] = [];

beforeAll(() => {
  setRefreshClock(() => now);
  setRefreshToastPresenter((message) => toasts.push(message));
});
beforeEach(() => {
  now = START;
  toasts.length = 0;
});

const at = (minutes: number, seconds = 0, ms = 0) =>
  new Date(START.getTime() + (minutes * 60 + seconds) * 1000 + ms);
const wait = (minutes: number) => `Please wait for ${minutes} minutes before refreshing again`;

interface Pull {
  readonly at: Date;
  /** The toast a refused pull shows; none when the pull is allowed. */
  readonly refused?: string;
}

describe('RefreshHandler', () => {
  it.each<{ name: string; pulls: Pull[] }>([
    {
      name: 'the first pull is allowed, one 10 s later says 5',
      pulls: [{ at: at(0) }, { at: at(0, 10), refused: wait(5) }],
    },
    { name: '30 s after a refresh says 5', pulls: [{ at: at(0) }, { at: at(0, 30), refused: wait(5) }] },
    {
      name: 'a refused pull at 3:00 does not move the window',
      pulls: [{ at: at(0) }, { at: at(3), refused: wait(2) }, { at: at(5) }],
    },
    {
      name: '4:59.999 says 1; 5:00 is allowed and restarts the window',
      pulls: [
        { at: at(0) },
        { at: at(4, 59, 999), refused: wait(1) },
        { at: at(5) },
        { at: at(9, 59), refused: wait(1) },
      ],
    },
    {
      name: 'a clock set back 10 minutes refuses and says 15',
      pulls: [{ at: at(0) }, { at: at(-10), refused: wait(15) }, { at: at(-10, -30), refused: wait(15) }],
    },
  ])('$name', async ({ name, pulls }) => {
    const handler = new RefreshHandler(name);
    for (const pull of pulls) {
      now = pull.at;
      const onRefresh = jest.fn();
      toasts.length = 0;
      await expect(handler.call(onRefresh)).resolves.toBe(!pull.refused);
      expect(onRefresh).toHaveBeenCalledTimes(pull.refused ? 0 : 1);
      expect(toasts).toEqual(pull.refused ? [pull.refused] : []);
    }
  });

  it('shares one window per key and keeps keys apart', async () => {
    const store = createAppStore();
    const home = store.get(refreshHandlerProvider('LogScreen'));
    expect(new RefreshHandler('LogScreen')).toBe(home);
    expect(refreshHandlerProvider('LogScreen')).toBe(refreshHandlerProvider('LogScreen'));

    expect(await home.call(jest.fn())).toBe(true);
    expect(await store.get(refreshHandlerProvider('AccessLogScreen')).call(jest.fn())).toBe(true);
    expect(await new RefreshHandler('LogScreen').call(jest.fn())).toBe(false);
    // The registry outlives any one store: a new container still sees the running window.
    expect(await createAppStore().get(refreshHandlerProvider('AccessLogScreen')).call(jest.fn())).toBe(false);
  });

  it('does not wait for what the refresh starts', async () => {
    // The refresh's work never settles; a limiter that awaited it would still be pending a task later.
    const aTaskLater = new Promise<string>((resolve) => setTimeout(() => resolve('still waiting'), 0));

    const refreshing = new RefreshHandler('NoticePage').call(() => new Promise<void>(() => undefined));

    expect(await Promise.race([refreshing, aTaskLater])).toBe(true);
  });
});
