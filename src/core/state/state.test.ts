import { atom } from 'jotai';

import { asyncValueOf, isRefreshing } from './async_value';
import { stateFamily } from './family';
import { Notifier, notifierProvider } from './notifier';
import { autoDisposeProvider, autoDisposeState, cancelLoad, LoadCancelled, provider } from './provider';
import { createAppStore, invalidate } from './store';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holder lifetimes', () => {
  it.each([
    { name: 'a discarded holder starts afresh for its next observer', make: autoDisposeProvider, runs: 2 },
    { name: 'a kept holder keeps its value without observers', make: provider, runs: 1 },
  ])('$name', ({ make, runs }) => {
    const store = createAppStore();
    const read = jest.fn(() => ({}));
    const holder = make('holder', read);
    const unsubscribe = store.sub(holder, () => undefined);
    const first = store.get(holder);
    unsubscribe();
    store.sub(holder, () => undefined);
    expect(store.get(holder) === first).toBe(runs === 1);
    expect(read).toHaveBeenCalledTimes(runs);
  });

  it('a discarded settable state returns to its initial value once unobserved', () => {
    const store = createAppStore();
    const flag = autoDisposeState('flag', false);
    const seen: boolean[] = [];
    const unsubscribe = store.sub(flag, () => seen.push(store.get(flag)));
    store.set(flag, true);
    expect(seen).toEqual([true]);
    unsubscribe();
    expect(store.get(flag)).toBe(false);
  });

  it('invalidating a holder runs it again', () => {
    const store = createAppStore();
    let runs = 0;
    const holder = provider('counter', () => ++runs);
    store.sub(holder, () => undefined);
    invalidate(store, holder);
    expect(store.get(holder)).toBe(2);
  });
});

describe('asyncValueOf', () => {
  function deferredHolder(make = provider) {
    const pending: ((value: string) => void)[] = [];
    const holder = make('remote', () => new Promise<string>((resolve) => pending.push(resolve)));
    return { holder, resolveNext: (value: string) => pending.shift()?.(value) };
  }

  it('keeps the previous value while reloading and then shows the new one', async () => {
    const store = createAppStore();
    const { holder, resolveNext } = deferredHolder();
    const view = asyncValueOf(holder);
    store.sub(view, () => undefined);
    expect(store.get(view)).toMatchObject({ isLoading: true, hasValue: false });

    resolveNext('first');
    await flush();
    expect(store.get(view)).toMatchObject({ isLoading: false, value: 'first' });

    invalidate(store, holder);
    expect(isRefreshing(store.get(view))).toBe(true);
    expect(store.get(view).value).toBe('first');

    resolveNext('second');
    await flush();
    expect(store.get(view)).toMatchObject({ isLoading: false, value: 'second' });
  });

  /** A holder that fails while `failing.now` is true, watched through its view. */
  async function flakyHolder(failing: { now: boolean }) {
    const store = createAppStore();
    const holder = provider('flaky', async () => {
      if (failing.now) throw new Error('down');
      return 'up';
    });
    const view = asyncValueOf(holder);
    store.sub(view, () => undefined);
    await flush();
    return { store, holder, view };
  }

  it('reports a failure as an error and keeps it visible during the next reload', async () => {
    const failing = { now: true };
    const { store, holder, view } = await flakyHolder(failing);
    expect(store.get(view)).toMatchObject({ isLoading: false, hasError: true, hasValue: false });
    expect(String(store.get(view).error)).toBe('Error: down');

    failing.now = false;
    invalidate(store, holder);
    expect(store.get(view)).toMatchObject({ isLoading: true, hasError: true });
    await flush();
    expect(store.get(view)).toMatchObject({ hasError: false, value: 'up' });
  });

  it('keeps the last value beside a later failure', async () => {
    const failing = { now: false };
    const { store, holder, view } = await flakyHolder(failing);
    failing.now = true;
    invalidate(store, holder);
    await flush();
    expect(store.get(view)).toMatchObject({ isLoading: false, hasError: true, hasValue: true, value: 'up' });
  });

  it('forgets the last value of a discarded holder', async () => {
    const store = createAppStore();
    const { holder, resolveNext } = deferredHolder(autoDisposeProvider);
    const view = asyncValueOf(holder);
    const unsubscribe = store.sub(view, () => undefined);
    resolveNext('old');
    await flush();
    unsubscribe();
    store.sub(view, () => undefined);
    expect(store.get(view)).toMatchObject({ isLoading: true, hasValue: false });
  });
});

describe('cancelLoad', () => {
  it.each([{ make: provider }, { make: autoDisposeProvider }])(
    'ends a $make.name run under way at once and aborts what it awaits',
    async ({ make }) => {
      const store = createAppStore();
      const signals: AbortSignal[] = [];
      const holder = make('slow', (_get, { cancelSignal }) => {
        signals.push(cancelSignal);
        return new Promise<string>(() => undefined);
      });
      const view = asyncValueOf(holder);
      store.sub(view, () => undefined);

      cancelLoad(store, holder);
      await flush();

      expect(signals[0]?.aborted).toBe(true);
      expect(store.get(view)).toMatchObject({ isLoading: false, hasError: true });
      expect(store.get(view).error).toBeInstanceOf(LoadCancelled);
    },
  );

  it('leaves a settled value alone, and the next run starts afresh', async () => {
    const store = createAppStore();
    let runs = 0;
    const holder = provider('quick', async (_get, { cancelSignal }) => {
      runs += 1;
      return cancelSignal.aborted ? 'aborted' : `run ${runs}`;
    });
    const view = asyncValueOf(holder);
    store.sub(view, () => undefined);
    await flush();

    cancelLoad(store, holder);
    await flush();
    expect(store.get(view)).toMatchObject({ hasValue: true, value: 'run 1', hasError: false });

    invalidate(store, holder);
    await flush();
    expect(store.get(view)).toMatchObject({ hasValue: true, value: 'run 2', hasError: false });
  });
});

describe('stateFamily', () => {
  it('keeps one value per key and resets every key at once', () => {
    const store = createAppStore();
    const range = stateFamily('range', (key: string) => `initial ${key}`);
    const heard = jest.fn();
    store.sub(range('a'), heard);
    store.set(range('a'), 'chosen a');
    store.set(range('b'), 'chosen b');
    expect([store.get(range('a')), store.get(range('b'))]).toEqual(['chosen a', 'chosen b']);

    invalidate(store, range.all);
    expect([store.get(range('a')), store.get(range('b'))]).toEqual(['initial a', 'initial b']);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('notifierProvider', () => {
  class Counter extends Notifier<number> {
    builds = 0;
    build() {
      this.builds += 1;
      return 10;
    }
    increment() {
      this.setState(this.state + 1);
    }
  }

  it('builds one notifier per store, once', () => {
    const counter = notifierProvider<number, Counter>('counter', (store, state) => new Counter(store, state));
    const store = createAppStore();
    const notifier = counter.notifierOf(store);
    notifier.increment();
    expect(counter.notifierOf(store)).toBe(notifier);
    expect(notifier.builds).toBe(1);
    expect(store.get(counter.state)).toBe(11);
    expect(store.get(atom((get) => get(counter.state)))).toBe(11);
    expect(counter.notifierOf(createAppStore()).state).toBe(10);
  });
});
