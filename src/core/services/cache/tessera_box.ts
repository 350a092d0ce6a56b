import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueBox } from './key_value_box';

const KEY_ALIAS = 'tessera_encryption_key';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The AES-256 key is made once and kept by the platform's secure storage (Keychain / Keystore). */
async function encryptionKey(): Promise<string> {
  const existing = await SecureStore.getItemAsync(KEY_ALIAS);
  if (existing) return existing;
  const key = toHex(Crypto.getRandomBytes(16));
  await SecureStore.setItemAsync(KEY_ALIAS, key);
  return key;
}

/** Native box: MMKV, encrypted at rest. MMKV writes synchronously, so call order is kept. */
export async function openBox(name: string): Promise<KeyValueBox> {
  const mmkv = createMMKV({ id: name, encryptionKey: await encryptionKey(), encryptionType: 'AES-256' });
  return {
    get(key) {
      const text = mmkv.getString(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    async put(key, value) {
      mmkv.set(key, JSON.stringify(value));
    },
    async remove(key) {
      mmkv.remove(key);
    },
    async clear() {
      mmkv.clearAll();
    },
  };
}
