// Requests in tests go to real servers on 127.0.0.1: use axios's Node adapter instead of
// React Native's XHR stand-in, which never leaves the process.
require('axios').defaults.adapter = require('axios/unsafe/adapters/http.js').default;

require('react-native-gesture-handler/jestSetup');

// SafeAreaProvider renders nothing until native reports insets; the library's mock gives 320x640.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device's network as a switch the tests flip (src/core/testing/connectivity.ts); connected by default.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  let state = { isConnected: true };
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => state),
      addEventListener: jest.fn((listener) => {
        listeners.add(listener);
        listener(state);
        return () => listeners.delete(listener);
      }),
    },
    setConnectedForTests: (isConnected) => {
      state = { isConnected };
      listeners.forEach((listener) => listener(state));
    },
  };
});

// MMKV v4 mocks itself under Jest but still imports Nitro, which throws without its native module.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro HybridObjects are not available in Jest');
    },
  },
}));

// jest-expo's automock of secure-store returns {} from every read; give it in-memory behaviour.
jest.mock('expo-secure-store', () => {
  const mem = new Map();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItem: jest.fn((k) => mem.get(k) ?? null),
    setItem: jest.fn((k, v) => void mem.set(k, v)),
    getItemAsync: jest.fn(async (k) => mem.get(k) ?? null),
    setItemAsync: jest.fn(async (k, v) => void mem.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void mem.delete(k)),
  };
});

jest.mock('expo-notifications', () => {
  const sub = () => ({ remove: jest.fn() });
  return {
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id, channel) => ({ id, ...channel })),
    getNotificationChannelAsync: jest.fn(async () => null),
    addPushTokenListener: jest.fn(sub),
    addNotificationReceivedListener: jest.fn(sub),
    addNotificationResponseReceivedListener: jest.fn(sub),
    registerTaskAsync: jest.fn(async () => undefined),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token-1' })),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
  };
});

// @sentry/react-native starts a module-level 5 s interval on import that would keep Jest alive.
const realSetInterval = global.setInterval;
global.setInterval = function setInterval(fn, ms, ...rest) {
  const timer = realSetInterval(fn, ms, ...rest);
  if (/@sentry[\\/]react-native/.test(new Error().stack || '')) timer?.unref?.();
  return timer;
};

// expo-constants has no manifest under Jest; give it this app's config, as a built app would have.
jest.mock('./node_modules/expo-constants/build/ExponentConstants', () => {
  const actual = jest.requireActual('./node_modules/expo-constants/build/ExponentConstants');
  const mod = actual.default ?? actual;
  const manifest = require('./app.config.ts').default;
  return { __esModule: true, default: { ...mod, executionEnvironment: 'bare', manifest } };
});
