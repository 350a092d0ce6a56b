import { atom } from 'jotai';

import { GlobalProvider, globalProviderProvider } from './global_provider';
import { entryFor, Logger } from './provider_logger';
import { named } from './state/provider';
import { createAppStore } from './state/store';
import { redact } from './utility/redact';

describe('Logger', () => {
  it('logs each change with the holder name, or its kind when it has none', () => {
    const store = createAppStore();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Logger(store);
    const unnamed = atom(0);
    store.set(unnamed, 3);
    store.sub(globalProviderProvider, () => undefined);
    GlobalProvider.setLoggedIn(store, true);
    const printed = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(printed.some((p) => p.includes('Provider: PrimitiveAtom updated with value: 3'))).toBe(true);
    expect(
      printed.some((p) =>
        p.includes('Provider: globalProviderProvider updated with value: GlobalState(isLoggedIn: true)'),
      ),
    ).toBe(true);
  });

  it('never prints a token or password held in a state value', () => {
    const holder = named(
      atom({ bearerToken: 'eyJabc.def.ghi', password: 'hunter22', user: 'ann' }),
      'session',
    );
    const entry = entryFor(holder, { bearerToken: 'eyJabc.def.ghi', password: 'hunter22', user: 'ann' });
    expect(entry).toBe(
      'Provider: session updated with value: {"bearerToken":"[redacted]","password":"[redacted]","user":"ann"}',
    );
  });

  it.each([
    { text: 'Authorization: Bearer abc.def', expected: 'Authorization: [redacted]' },
    { text: 'refresh eyJhbGciOi.eyJzdWIi.sig leaked', expected: 'refresh [redacted] leaked' },
    { text: '{password: hunter22, email: a@b}', expected: '{password: [redacted], email: a@b}' },
  ])('redacts "$text"', ({ text, expected }) => {
    expect(redact(text)).toBe(expected);
  });
});
