import { Log } from '@/core/logger';

import type { KeyValueBox } from './key_value_box';
import { StorageUnavailableError } from './storage_unavailable';

// Browsers have no secure key storage: the AES-GCM key is generated non-extractable and kept in
// IndexedDB, so scripts can use it but never read it; the box itself is stored only as ciphertext.
const DB_NAME = 'vantage-secure-store';
const STORE = 'entries';
const KEY_RECORD = 'key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** WebCrypto exists only on HTTPS pages (and localhost); IndexedDB may be missing or refused. */
async function openDatabase(): Promise<IDBDatabase> {
  if (!globalThis.crypto?.subtle) throw new StorageUnavailableError('not-https');
  if (typeof indexedDB === 'undefined' || !indexedDB) throw new StorageUnavailableError('no-storage');
  try {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    return await request(req);
  } catch (cause) {
    throw new StorageUnavailableError('storage-refused', { cause });
  }
}

async function readRecord<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key)) as Promise<T | undefined>;
}

async function writeRecord(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, key));
}

async function cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await readRecord<CryptoKey>(db, KEY_RECORD);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await writeRecord(db, KEY_RECORD, key);
  return key;
}

async function seal(key: CryptoKey, entries: Map<string, unknown>): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(Object.fromEntries(entries)));
  return { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain) };
}

async function unseal(key: CryptoKey, sealed: Sealed): Promise<Map<string, unknown>> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return new Map(Object.entries(JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>));
}

const deleteRecord = (db: IDBDatabase, key: string) =>
  request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(key));

/**
 * The stored box and the key that opens it. A box that no longer decrypts (its key lost or unusable, the
 * record damaged) is dropped with its key, so the user signs in again instead of meeting it on every start.
 */
async function openStored(db: IDBDatabase, record: string): Promise<[CryptoKey, Map<string, unknown>]> {
  const key = await cryptoKey(db);
  const sealed = await readRecord<Sealed>(db, record);
  if (!sealed) return [key, new Map()];
  try {
    return [key, await unseal(key, sealed)];
  } catch (error) {
    Log.error(`The stored session could not be decrypted and was discarded (${String(error)})`);
    await deleteRecord(db, record);
    await deleteRecord(db, KEY_RECORD);
    return [await cryptoKey(db), new Map()];
  }
}

/** Web box: entries live in memory; every change re-seals the whole box, queued in call order. */
export async function openBox(name: string): Promise<KeyValueBox> {
  const db = await openDatabase();
  const [key, entries] = await openStored(db, `box:${name}`);
  let queue: Promise<void> = Promise.resolve();

  function persist(): Promise<void> {
    const snapshot = new Map(entries);
    const write = queue.then(async () => writeRecord(db, `box:${name}`, await seal(key, snapshot)));
    queue = write.catch(() => undefined);
    return write;
  }

  return {
    get: (k) => entries.get(k),
    put(k, value) {
      entries.set(k, value);
      return persist();
    },
    remove(k) {
      entries.delete(k);
      return persist();
    },
    clear() {
      entries.clear();
      return persist();
    },
  };
}
