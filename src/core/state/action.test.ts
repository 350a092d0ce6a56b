import { UserMessageError } from '@/core/base/base_repository';

import { actionFamily, actionProvider, IDLE, runAction } from './action';
import { closeSession } from './session_scope';
import { createAppStore } from './store';

jest.mock('@/core/logger', () => ({ logError: jest.fn() }));

/** A call that waits until `finish` settles it. */
function heldCall<T>() {
  let settle: (outcome: { value: T } | { error: unknown }) => void = () => undefined;
  const call = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle = (outcome) => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error));
      }),
  );
  return { call, finish: (outcome: { value: T } | { error: unknown }) => settle(outcome) };
}

describe('runAction', () => {
  it.each([
    {
      name: 'a success is done with its value',
      outcome: { value: 'sent' },
      end: { phase: 'done', value: 'sent' },
    },
    {
      name: "a repository's refusal keeps its message",
      outcome: { error: new UserMessageError('Not enough leave') },
      end: { phase: 'failed', message: 'Not enough leave' },
    },
    {
      name: 'anything else fails with the generic message',
      outcome: { error: new TypeError('x is undefined') },
      end: { phase: 'failed', message: 'Something went wrong!' },
    },
  ])('$name, after sending', async ({ outcome, end }) => {
    const store = createAppStore();
    const holder = actionProvider<string>('holder');
    store.sub(holder, () => undefined);
    const onDone = jest.fn();
    const { call, finish } = heldCall<string>();
    const run = runAction(store, holder, call, onDone);
    expect(store.get(holder)).toEqual({ phase: 'sending' });
    finish(outcome);
    await expect(run).resolves.toMatchObject(end);
    expect(store.get(holder)).toMatchObject(end);
    expect(onDone.mock.calls).toEqual(end.phase === 'done' ? [['sent']] : []);
  });

  it('sends nothing while the holder is sending; once it has finished a new start sends again', async () => {
    const store = createAppStore();
    const holder = actionProvider('holder');
    store.sub(holder, () => undefined);
    const { call, finish } = heldCall<true>();
    const first = runAction(store, holder, call);
    await expect(runAction(store, holder, call)).resolves.toEqual({ phase: 'sending' });
    expect(call).toHaveBeenCalledTimes(1);
    finish({ value: true });
    await first;
    void runAction(store, holder, call);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('keeps members of a family apart', async () => {
    const store = createAppStore();
    const family = actionFamily<number>('family');
    const { call } = heldCall<true>();
    void runAction(store, family(1), call);
    await runAction(store, family(2), async () => true as const);
    expect([store.get(family(1)), store.get(family(2))]).toEqual([
      { phase: 'sending' },
      { phase: 'done', value: true },
    ]);
  });

  it.each([
    { name: 'a discarded holder', kept: false, end: IDLE },
    { name: 'a holder kept while unobserved', kept: true, end: { phase: 'done', value: true } },
  ])('an outcome after the screen closed: $name', async ({ kept, end }) => {
    const store = createAppStore();
    const holder = actionProvider('holder', { keptUnobserved: kept });
    const unsubscribe = store.sub(holder, () => undefined);
    const onDone = jest.fn();
    const { call, finish } = heldCall<true>();
    const run = runAction(store, holder, call, onDone);
    unsubscribe();
    finish({ value: true });
    await run;
    expect(store.get(holder)).toEqual(end);
    // What it changed on the server is fetched again all the same.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("drops an outcome that arrives in another session, and does not refetch for that session's account", async () => {
    const store = createAppStore();
    const holder = actionProvider('holder', { keptUnobserved: true });
    const onDone = jest.fn();
    const { call, finish } = heldCall<true>();
    const run = runAction(store, holder, call, onDone);
    closeSession(store);
    finish({ value: true });
    await expect(run).resolves.toEqual({ phase: 'done', value: true });
    expect(store.get(holder)).toEqual(IDLE);
    expect(onDone).not.toHaveBeenCalled();
  });
});
