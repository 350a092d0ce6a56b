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
import { nextTask } from './next_task';

type App = typeof import('./my_app').MyApp;

/**
 * The app's own code, run a part at a time while the store opens, each part in a task of its own, so
 * that no single step holds up the page for long on a slow phone. Deepest part first: each later one
 * finds most of what it needs already run.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on the call */
const APP_PARTS: readonly (() => unknown)[] = [
  () => require('@/core/theme/src/theme_data'),
  () => require('@/feature/authentication/login/presentation/views/login_screen'),
  () => require('@react-navigation/native-stack'),
];
const appModule = (): App => require('./my_app').MyApp;
/* eslint-enable @typescript-eslint/no-require-imports */

async function runAppInParts(): Promise<App> {
  for (const part of APP_PARTS) {
    await nextTask();
    part();
  }
  await nextTask();
  return appModule();
}

/**
 * Opens the session store (the fonts start loading and the app's code runs meanwhile), then builds the
 * state container around it.
 */
export async function start(): Promise<Store> {
  const cacheService = new CacheServiceImpl();
  // The splash screen shows no text: the fonts finish loading while it is up.
  void appFontsReady();
  [, startedApp] = await Promise.all([cacheService.init(), runAppInParts()]);
  const store = createAppStore();
  store.set(cacheServiceProvider, cacheService);
  Logger(store);
  followOtherTabs(store);
  return store;
}

let startedStore: Store | StorageUnavailableError | undefined;
let startedApp: App | undefined;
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
  if (!startedApp) return null;
  const App = startedApp;
  return (
    <StateProvider store={store}>
      <App />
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
