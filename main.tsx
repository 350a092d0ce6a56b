import { registerRootComponent } from 'expo';
import { Provider as StateProvider } from 'jotai';
import { Component, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/core/navigation/app_navigator';
import { Logger } from '@/core/provider_logger';
import { CacheServiceImpl, cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { recordFrameworkError, registerCrashlytics } from '@/core/services/firebase/firebase_service';
import { createAppStore, type Store } from '@/core/state/store';
import { AppTheme } from '@/core/theme/src/theme_data';

/** Render errors anywhere in the app become non-fatal crash reports. */
class FrameworkErrorReporter extends Component<{ children: ReactNode }> {
  override componentDidCatch(error: unknown): void {
    recordFrameworkError(error);
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.lightTheme}>
          <FrameworkErrorReporter>
            <AppNavigator />
          </FrameworkErrorReporter>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Opens the session store, then builds the app's one state container around it. */
export async function start(): Promise<Store> {
  const cacheService = new CacheServiceImpl();
  await cacheService.init();
  const store = createAppStore();
  store.set(cacheServiceProvider, cacheService);
  Logger(store);
  return store;
}

let startedStore: Store | undefined;
const startListeners = new Set<() => void>();

function onStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/** Shows nothing until start-up has opened the store; a failed start-up never shows the app. */
function Root() {
  const store = useSyncExternalStore(onStarted, () => startedStore);
  if (!store) return null;
  return (
    <StateProvider store={store}>
      <MyApp />
    </StateProvider>
  );
}

export async function main(): Promise<void> {
  await registerCrashlytics(
    async () => {
      startedStore = await start();
      startListeners.forEach((listener) => listener());
    },
    { preparePush: async () => undefined },
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

registerRootComponent(Root);
void main();
