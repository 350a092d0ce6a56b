import type { ExpoConfig } from 'expo/config';

// Every setting comes from the environment, with development defaults that point at the reference
// HR server on this machine. No secret is kept in the repository.
const env = process.env;
const appEnv = env.APP_ENV === 'release' ? 'release' : 'development';
const apiBaseUrl = (env.API_BASE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

if (appEnv === 'release' && !apiBaseUrl.startsWith('https://')) {
  throw new Error(`A release build needs an HTTPS API_BASE_URL, got "${apiBaseUrl}"`);
}

const devDefault = (path: string) => (appEnv === 'development' ? `${apiBaseUrl}${path}` : undefined);

const config: ExpoConfig = {
  name: 'Vantage HRM',
  slug: 'vantage-hrm',
  scheme: 'vantagehrm',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/logo/Logo_XL.png',
  ios: { bundleIdentifier: env.STORE_PACKAGE_ID ?? 'com.vantage.hrm', supportsTablet: false },
  android: { package: env.STORE_PACKAGE_ID ?? 'com.vantage.hrm' },
  web: { bundler: 'metro', output: 'single', name: 'Vantage HRM', shortName: 'Vantage HRM' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { icon: './assets/logo/Logo_XL.png', color: '#B31031' }],
  ],
  extra: {
    appEnv,
    apiBaseUrl,
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? (appEnv === 'development' ? 'vantage-dev-web' : undefined),
    googleIosClientId: env.GOOGLE_IOS_CLIENT_ID,
    googleAndroidClientId: env.GOOGLE_ANDROID_CLIENT_ID,
    googleOAuthBaseUrl: env.GOOGLE_OAUTH_BASE_URL ?? devDefault('/dev/oauth'),
    firebase: {
      apiKey: env.FIREBASE_API_KEY,
      appId: env.FIREBASE_APP_ID,
      messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID,
      projectId: env.FIREBASE_PROJECT_ID,
      storageBucket: env.FIREBASE_STORAGE_BUCKET,
    },
    devPushUrl: env.DEV_PUSH_URL ?? devDefault('/dev/push'),
    sentryDsn: env.SENTRY_DSN,
    storePackageId: env.STORE_PACKAGE_ID ?? 'com.vantage.hrm',
    storeHost: env.STORE_HOST ?? 'play.google.com',
    updateLookupUrl: env.UPDATE_LOOKUP_URL,
  },
};

export default config;
