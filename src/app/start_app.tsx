import { Provider as StateProvider } from 'jotai';
import { useSyncExternalStore } from 'react';

import { Log } from '@/core/logger';
import { Logger } from '@/core/provider_logger';
import { CacheServiceImpl, cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { StorageUnavailableError } from '@/core/services/cache/storage_unavailable';
import { registerCrashlytics } from '@/core/services/firebase/firebase_service';
import { followOtherTabs } from '@/core/services/session/other_tabs';
import { createAppStore, type Store } from '@/core/state/store';
import { appFontsReady } from '@/core/theme/src/fonts';

import { CannotStartPage } from './cannot_start_page';
import { MyApp } from './my_app';

/** Opens the session store (the fonts start loading meanwhile), then builds the state container around it. */
export async function start(): Promise<Store> {
  const cacheService = new CacheServiceImpl();
  // The splash screen shows no text: the fonts finish loading while it is up.
  void appFontsReady();
  await cacheService.init();
  const store = createAppStore();
  store.set(cacheServiceProvider, cacheService);
  Logger(store);
  followOtherTabs(store);
  return store;
}

let startedStore: Store | StorageUnavailableError | undefined;
const startListeners = new Set<() => void>();

function onStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/**
 * Shows nothing until start-up has opened the store; a failed start-up never shows the app. A browser
 * that cannot keep the store is told so, rather than left with an empty page.
 */
export function Root() {
  const store = useSyncExternalStore(onStarted, () => startedStore);
  if (!store) return null;
  if (store instanceof StorageUnavailableError) return <CannotStartPage problem={store.problem} />;
  return (
    <StateProvider store={store}>
      <MyApp />
    </StateProvider>
  );
}

/** Runs start-up inside the guarded error scope and then shows the app. */
export async function main(): Promise<void> {
  await registerCrashlytics(async () => {
    try {
      startedStore = await start();
    } catch (error) {
      if (!(error instanceof StorageUnavailableError)) throw error;
      Log.error(`${error.message}: ${String(error.cause ?? '')}`);
      startedStore = error;
    }
    startListeners.forEach((listener) => listener());
  });
}
