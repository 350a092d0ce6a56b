import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '@/core/gen/assets.gen';
import { newFormKey, type ScreenProps } from '@/core/navigation/routes';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import {
  handleFirebaseToken,
  showLocalNotification,
} from '@/core/services/firebase/firebase_notification_service';
import { messaging } from '@/core/services/firebase/messaging';
import { appFontsReady } from '@/core/theme/src/fonts';
import { VantageColors } from '@/core/styles/colors';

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
      messaging().onMessage(showLocalNotification);
      if (store.get(cacheServiceProvider).isLoggedIn) _navigateToLogScreen();
      else _navigateToLoginScreen();
    }
    void _decideNextRoute();
  }, [navigation, store]);

  return (
    <View style={styles.page} testID="splash-screen">
      {Assets.logo.logoXl.image({ style: styles.logo, resizeMode: 'contain' })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VantageColors.screenBackground,
  },
  logo: { width: 220, height: 220 },
});
