import { CacheServiceImpl } from '@/core/services/cache/cache_service_impl';
import type { KeyValueBox } from '@/core/services/cache/key_value_box';

/** An in-memory box, for session stores in tests. */
export function memoryBox(initial: Record<string, unknown> = {}): KeyValueBox {
  const entries = new Map(Object.entries(initial));
  return {
    get: (k) => entries.get(k),
    put: async (k, v) => void entries.set(k, v),
    remove: async (k) => void entries.delete(k),
    clear: async () => entries.clear(),
  };
}

export async function openedCacheService(initial?: Record<string, unknown>): Promise<CacheServiceImpl> {
  const cache = new CacheServiceImpl(async () => memoryBox(initial));
  await cache.init();
  return cache;
}
