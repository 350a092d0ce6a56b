import { registerRootComponent } from 'expo';
import { Provider as StateProvider } from 'jotai';
import { Component, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/core/components/app_text';
import { GestureRoot } from '@/core/components/gesture_root';
import { OverlayHosts } from '@/core/components/overlay_hosts';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { Logger } from '@/core/provider_logger';
import { CacheServiceImpl, cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { recordFrameworkError, registerCrashlytics } from '@/core/services/firebase/firebase_service';
import { completePendingSignIn } from '@/core/services/google/complete_auth_session';
import { createAppStore, type Store } from '@/core/state/store';
import { appFontsReady } from '@/core/theme/src/fonts';
import { AppTheme } from '@/core/theme/src/theme_data';

/** Render errors anywhere in the app become non-fatal crash reports. */
export class FrameworkErrorReporter extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    recordFrameworkError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <AppText variant="titleMedium">Something went wrong!</AppText>
      </View>
    );
  }
}

export function MyApp() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.lightTheme}>
          <FrameworkErrorReporter>
            <AppNavigator />
          </FrameworkErrorReporter>
        </PaperProvider>
        <OverlayHosts />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Opens the session store (the fonts start loading meanwhile), then builds the state container around it. */
export async function start(): Promise<Store> {
  const cacheService = new CacheServiceImpl();
  // The splash screen shows no text: the fonts finish loading while it is up.
  void appFontsReady();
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
  await registerCrashlytics(async () => {
    startedStore = await start();
    startListeners.forEach((listener) => listener());
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

completePendingSignIn();
registerRootComponent(Root);
void main();
