import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { atom } from 'jotai';

import { GlobalProvider, globalProviderProvider } from '@/core/global_provider';
import { createAppStore } from '@/core/state/store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { memoryBox } from '@/core/testing/memory_box';

import { CacheServiceImpl } from './cache_service_impl';
import { openBox as openWebBox } from './tessera_box.web';

async function openedStore(initial?: Record<string, unknown>) {
  const store = new CacheServiceImpl(async () => memoryBox(initial));
  await store.init();
  return store;
}

describe('CacheServiceImpl', () => {
  it('reads a fresh store as signed out with no values', async () => {
    const store = await openedStore();
    expect([store.isLoggedIn, store.isRememberMe]).toEqual([false, false]);
    expect([store.loginType, store.bearerToken, store.fcmToken, store.credential, store.email]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('shows writes to readers before they are awaited', async () => {
    const store = await openedStore();
    void store.setBearerToken('access-1');
    void store.setLoginType();
    expect(store.bearerToken).toBe('access-1');
    expect(store.loginType).toBe('social-google');
  });

  it('clearSessions ends the session but keeps e-mail, credential and users', async () => {
    const store = await openedStore();
    await store.setCredential({ email: 'a@b.test', password: 'secret1' });
    await store.setUsers({ users: [] });
    await Promise.all([
      store.setLoggedIn(true),
      store.setBearerToken('t'),
      store.setFcmToken('f'),
      store.setLoginType(),
      store.setGoogleGrant({ token: 'g', clientId: 'c' }),
    ]);
    const cleared = store.clearSessions();
    // Ended for every reader at once, before the writes are done.
    expect([store.isLoggedIn, store.bearerToken]).toEqual([false, undefined]);
    await cleared;
    expect(store.isLoggedIn).toBe(false);
    expect([store.bearerToken, store.loginType, store.fcmToken, store.googleGrant]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.email).toBe('a@b.test');
    expect(store.credential).toEqual({ email: 'a@b.test', password: 'secret1' });
    await store.delete();
    expect(store.email).toBeUndefined();
  });

  it("delete keeps the app-update prompt's choices", async () => {
    const store = await openedStore();
    await store.setUpgradeChoice({ ignoredVersion: '2.0.0', remindAfter: 5 });
    await store.setCredential({ email: 'a@b.test', password: 'secret1' });
    await store.delete();
    expect(store.credential).toBeUndefined();
    expect(store.upgradeChoice).toEqual({ ignoredVersion: '2.0.0', remindAfter: 5 });
  });

  it.each([
    { name: 'a non-boolean logged-in flag', key: 'isLoggedIn', read: (s: CacheServiceImpl) => s.isLoggedIn },
    { name: 'a numeric token', key: 'bearerToken', read: (s: CacheServiceImpl) => s.bearerToken },
    { name: 'a credential that is text', key: 'credential', read: (s: CacheServiceImpl) => s.credential },
  ])('fails its reader with a type error for $name', async ({ key, read }) => {
    const store = await openedStore({ [key]: key === 'credential' ? 'oops' : 1 });
    expect(() => read(store)).toThrow(TypeError);
  });

  it('refuses use before init', () => {
    expect(() => new CacheServiceImpl(async () => memoryBox()).isLoggedIn).toThrow('before init()');
  });
});

describe('web box', () => {
  const isCryptoKey = (value: unknown) => (value as object | null)?.constructor?.name === 'CryptoKey';

  beforeAll(() => {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    // Browsers clone CryptoKeys into IndexedDB; the test realm's clone cannot, so pass the key through.
    const clone = globalThis.structuredClone;
    globalThis.structuredClone = ((value: unknown) =>
      isCryptoKey(value) ? value : clone(value)) as typeof clone;
  });

  async function rawRecords(): Promise<unknown[]> {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('vantage-secure-store', 1);
      req.onsuccess = () => resolve(req.result);
    });
    return new Promise((resolve) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').getAll();
      req.onsuccess = () => resolve(req.result);
    });
  }

  it('keeps tokens and credentials only as ciphertext and reads them back after reopening', async () => {
    const store = new CacheServiceImpl(openWebBox);
    await store.init();
    void store.setBearerToken('access-token-XYZ');
    await store.setCredential({ email: 'ann@vantage.test', password: 'hunter22' });

    const persisted = await rawRecords();
    const asText = persisted
      .map((r) => (isCryptoKey(r) ? '' : new TextDecoder().decode((r as { data: ArrayBuffer }).data)))
      .join('|');
    expect(persisted.length).toBeGreaterThan(0);
    for (const secret of ['access-token-XYZ', 'hunter22', 'ann@vantage.test'])
      expect(asText).not.toContain(secret);

    const reopened = new CacheServiceImpl(openWebBox);
    await reopened.init();
    expect(reopened.bearerToken).toBe('access-token-XYZ');
    expect(reopened.credential).toEqual({ email: 'ann@vantage.test', password: 'hunter22' });
  });

  async function replaceKey(): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('vantage-secure-store', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const key = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
    await new Promise((resolve) => {
      db.transaction('entries', 'readwrite').objectStore('entries').put(key, 'key').onsuccess = resolve;
    });
    db.close();
  }

  it('discards and logs a stored session that no longer decrypts, and keeps the next one', async () => {
    const store = new CacheServiceImpl(openWebBox);
    await store.init();
    await Promise.all([store.setLoggedIn(true), store.setBearerToken('access-token-XYZ')]);
    await replaceKey();
    const reopened = new CacheServiceImpl(openWebBox);
    await reopened.init();
    expect([reopened.isLoggedIn, reopened.bearerToken]).toEqual([false, undefined]);
    const logged = expectLoggedError('could not be decrypted and was discarded');
    expect(logged.join(' ')).not.toContain('access-token-XYZ');

    await reopened.setBearerToken('access-token-2');
    const third = new CacheServiceImpl(openWebBox);
    await third.init();
    expect(third.bearerToken).toBe('access-token-2');
  });

  it.each([
    {
      problem: 'not-https',
      name: 'without WebCrypto',
      breakIt: () => Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true }),
    },
    {
      problem: 'no-storage',
      name: 'without IndexedDB',
      breakIt: () => Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true }),
    },
    {
      problem: 'storage-refused',
      name: 'when IndexedDB refuses to open',
      breakIt: () =>
        jest.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
    },
  ])('fails to open with "$problem" $name', async ({ problem, breakIt }) => {
    const saved = { crypto: globalThis.crypto, indexedDB: globalThis.indexedDB };
    breakIt();
    try {
      await expect(new CacheServiceImpl(openWebBox).init()).rejects.toEqual(
        expect.objectContaining({ name: 'StorageUnavailableError', problem }),
      );
    } finally {
      jest.restoreAllMocks();
      Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true });
      Object.defineProperty(globalThis, 'indexedDB', { value: saved.indexedDB, configurable: true });
    }
  });
});

describe('GlobalProvider', () => {
  it('notifies an observer on every call, even with the same value', () => {
    const store = createAppStore();
    const heard = jest.fn();
    store.sub(globalProviderProvider, heard);
    GlobalProvider.setLoggedIn(store, false);
    GlobalProvider.setLoggedIn(store, false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('leaves no trace of a change made while nobody observes it', () => {
    const store = createAppStore();
    const unobserve = store.sub(globalProviderProvider, () => undefined);
    GlobalProvider.setLoggedIn(store, true);
    unobserve();
    store.sub(
      atom((get) => get(globalProviderProvider)),
      () => undefined,
    );
    expect(store.get(globalProviderProvider).isLoggedIn).toBe(false);
  });
});
