import { useStore } from 'jotai';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { newFormKey, type ScreenProps } from '@/core/navigation/routes';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';

const SPLASH_PAUSE_MS = 500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const store = useStore();

  useEffect(() => {
    const _navigateToLogScreen = () => navigation.replace('Log');
    const _navigateToLoginScreen = () => navigation.replace('Login', { formKey: newFormKey() });

    async function _decideNextRoute() {
      await delay(SPLASH_PAUSE_MS);
      if (store.get(cacheServiceProvider).isLoggedIn) _navigateToLogScreen();
      else _navigateToLoginScreen();
    }
    void _decideNextRoute();
  }, [navigation, store]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image source={require('../../../../assets/logo/Logo_XL.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 220, height: 220 },
});
