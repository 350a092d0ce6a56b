import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { CentredPage } from '@/core/components/centred_page';
import { Assets } from '@/core/gen/assets.gen';
import { SIGNED_OUT_SCREENS, takePendingLink } from '@/core/navigation/pending_link';
import { newFormKey, type RootStackParamList, type ScreenProps } from '@/core/navigation/routes';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import {
  handleFirebaseToken,
  subscribeForegroundMessages,
} from '@/core/services/firebase/firebase_notification_service';
import { hasOpenSession } from '@/core/services/session/open_session';
import { appFontsReady } from '@/core/theme/src/fonts';

const SPLASH_PAUSE_MS = 500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const store = useStore();

  useEffect(() => {
    const _navigateToLogScreen = () => navigation.replace('Log');
    const _navigateToLoginScreen = () => navigation.replace('Login', { formKey: newFormKey() });

    async function _decideNextRoute() {
      // Not awaited: a failed registration is logged by the app's error scope and never holds up routing.
      void handleFirebaseToken(store);
      await Promise.all([delay(SPLASH_PAUSE_MS), appFontsReady()]);
      subscribeForegroundMessages(() => hasOpenSession(store));
      // The screen the app was opened at (a browser address), shown over the first one when allowed.
      const opened = takePendingLink();
      const isLoggedIn = store.get(cacheServiceProvider).isLoggedIn;
      if (isLoggedIn) _navigateToLogScreen();
      else _navigateToLoginScreen();
      if (
        opened &&
        !['Log', 'Login'].includes(opened.name) &&
        isLoggedIn !== SIGNED_OUT_SCREENS.has(opened.name)
      ) {
        const { name, params } = opened;
        // After the replace has reached the browser's history, so Back returns to the first screen.
        setTimeout(() => navigation.push(name as keyof RootStackParamList, params as never));
      }
    }
    void _decideNextRoute();
  }, [navigation, store]);

  return (
    <CentredPage testID="splash-screen">
      {Assets.logo.logoSplash.image({ style: styles.logo, resizeMode: 'contain' })}
    </CentredPage>
  );
}

const styles = StyleSheet.create({ logo: { width: 220, height: 220 } });
