import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { Log } from '@/core/logger';
import type { CacheServiceImpl } from '@/core/services/cache/cache_service_impl';
import type { Store } from '@/core/state/store';
import { testStore } from '@/core/testing/app_store';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

import { handleFirebaseToken } from './firebase_notification_service';
import { messaging } from './messaging';

const cloudOptions = {
  apiKey: 'key-1',
  appId: 'app-1',
  messagingSenderId: 'sender-1',
  projectId: 'project-1',
};
const DEVICE_TOKEN = 'device-token-1'; // what the expo-notifications stand-in hands out

let replies: Reply[] = [];
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => replies.shift() ?? {});
  await messaging().initialize(cloudOptions);
});
afterAll(() => server.close());

let errorLog: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  errorLog = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('device token registration', () => {
  interface World {
    store: Store;
    cache: CacheServiceImpl;
    failures: Error[];
  }
  type Step = (world: World) => Promise<void>;

  const record = (world: World) => (error: Error) => void world.failures.push(error);
  const appStart: Step = (world) => handleFirebaseToken(world.store).catch(record(world));
  const tokenRefresh =
    (token: string): Step =>
    async (world) => {
      const listeners = jest
        .mocked(Notifications.addPushTokenListener)
        .mock.calls.map(([listener]) => listener);
      // The listeners pass on the update's promise, so the test can wait for it.
      await Promise.all(listeners.map((listener) => listener({ type: 'android', data: token }))).catch(
        record(world),
      );
    };
  const logout: Step = (world) => world.cache.clearSessions();
  const signIn =
    (bearer: string): Step =>
    async (world) => {
      await world.cache.setLoggedIn(true);
      await world.cache.setBearerToken(bearer);
    };

  const signedIn = { isLoggedIn: true, bearerToken: 'access-1' };
  const failure: Reply = { status: 500, body: errorBody('Database unavailable') };

  const cases: {
    name: string;
    session: Record<string, unknown>;
    replies?: Reply[];
    steps: Step[];
    /** "fcmToken" after each step. */
    stored: (string | undefined)[];
    /** [token, bearer] of each registration request, in order. */
    sent: [string, string][];
    failed?: number;
  }[] = [
    {
      name: 'first start while signed out sends and records nothing',
      session: {},
      steps: [appStart],
      stored: [undefined],
      sent: [],
    },
    {
      name: 'a start with the token last sent sends nothing',
      session: { ...signedIn, fcmToken: DEVICE_TOKEN },
      steps: [appStart],
      stored: [DEVICE_TOKEN],
      sent: [],
    },
    {
      name: 'a start with a different token sends it with the bearer token and records it',
      session: { ...signedIn, fcmToken: 'older-token' },
      steps: [appStart, appStart],
      stored: [DEVICE_TOKEN, DEVICE_TOKEN],
      sent: [[DEVICE_TOKEN, 'access-1']],
    },
    {
      name: 'a failed send leaves the empty text, and the next start sends again',
      session: signedIn,
      replies: [failure],
      steps: [appStart, appStart],
      stored: ['', DEVICE_TOKEN],
      sent: [
        [DEVICE_TOKEN, 'access-1'],
        [DEVICE_TOKEN, 'access-1'],
      ],
      failed: 1,
    },
    {
      name: 'a refresh while signed out changes nothing',
      session: {},
      steps: [appStart, tokenRefresh('device-token-2')],
      stored: [undefined, undefined],
      sent: [],
    },
    {
      name: 'a refresh while signed in is sent once, however many subscriptions hear it',
      session: { ...signedIn, fcmToken: DEVICE_TOKEN },
      steps: [appStart, appStart, tokenRefresh('device-token-2')],
      stored: [DEVICE_TOKEN, DEVICE_TOKEN, 'device-token-2'],
      sent: [['device-token-2', 'access-1']],
    },
    {
      name: 'a failed refresh update leaves the empty text and keeps its subscription',
      session: { ...signedIn, fcmToken: DEVICE_TOKEN },
      replies: [failure],
      steps: [appStart, tokenRefresh('device-token-2'), tokenRefresh('device-token-2')],
      stored: [DEVICE_TOKEN, '', 'device-token-2'],
      sent: [
        ['device-token-2', 'access-1'],
        ['device-token-2', 'access-1'],
      ],
      failed: 1,
    },
    {
      name: 'logout clears the token and the next sign-in sends it with the new bearer token',
      session: { ...signedIn, fcmToken: DEVICE_TOKEN },
      steps: [appStart, logout, signIn('access-2'), appStart],
      stored: [DEVICE_TOKEN, undefined, undefined, DEVICE_TOKEN],
      sent: [[DEVICE_TOKEN, 'access-2']],
    },
  ];

  it.each(cases)('$name', async ({ session, steps, stored, sent, failed = 0, ...given }) => {
    replies = [...(given.replies ?? [])];
    server.requests.length = 0;
    const world: World = { ...(await testStore(server.url, session)), failures: [] };

    const storedAfterEachStep: (string | undefined)[] = [];
    for (const step of steps) {
      await step(world);
      storedAfterEachStep.push(world.cache.fcmToken);
    }

    expect(storedAfterEachStep).toEqual(stored);
    expect(server.requests.map((r) => [r.method, r.path, r.body, r.headers.authorization])).toEqual(
      sent.map(([token, bearer]) => [
        'POST',
        '/api/user/update_token/',
        { fcm_token: token },
        `Bearer ${bearer}`,
      ]),
    );
    expect(world.failures).toHaveLength(failed);
    // Each failure is logged as its text, then its stack, and the update fails with that text.
    expect(errorLog.mock.calls.map(([entry]) => entry)).toEqual(
      world.failures.flatMap((error) => [error.message, expect.stringMatching(/\n\s+at /)]),
    );
    for (const error of world.failures) expect(error.message).toContain('Database unavailable');
  });
});

type NotificationsModule = typeof import('expo-notifications');

function loadModules() {
  const taskManager = jest.requireActual<typeof import('expo-task-manager')>('expo-task-manager');
  const defineTask = jest.spyOn(taskManager, 'defineTask');
  const service = jest.requireActual<typeof import('./firebase_notification_service')>(
    './firebase_notification_service',
  );
  return {
    service,
    messaging: jest.requireActual<typeof import('./messaging')>('./messaging').messaging(),
    notifications: jest.mocked(jest.requireMock<NotificationsModule>('expo-notifications')),
    log: jest.requireActual<typeof import('@/core/logger')>('@/core/logger').Log,
    /** The executor the system runs for a message received in the background. */
    backgroundTask: () => defineTask.mock.calls[0]![1],
  };
}

/** The modules as a new process sees them: once-per-process state is fresh, the platform is `os`. */
function newProcess(os: 'android' | 'ios') {
  // React Native looks its Platform up on every use, from the shared registry once loading is over.
  jest.replaceProperty(Platform, 'OS', os);
  let loaded: ReturnType<typeof loadModules> | undefined;
  jest.isolateModules(() => {
    loaded = loadModules();
  });
  if (!loaded) throw new Error('modules not loaded');
  return loaded;
}

/** A push message as expo-notifications hands it over on Android. */
function androidPush(remoteMessage: Record<string, unknown>): Notifications.Notification {
  const content = { title: null, body: null, data: {} };
  const request = { identifier: 'push', content, trigger: { type: 'push', remoteMessage } };
  return { date: 0, request } as unknown as Notifications.Notification;
}

describe('local notifications', () => {
  it('sets up once per process: permission, the Android channel and foreground presentation', async () => {
    const { service, notifications } = newProcess('android');
    await service.setupLocalNotifications();
    await service.setupLocalNotifications();

    expect(notifications.requestPermissionsAsync.mock.calls).toEqual([
      [{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }],
    ]);
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'high_importance_channel',
        {
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: notifications.AndroidImportance.HIGH,
          sound: 'default',
          enableVibrate: true,
          enableLights: false,
          showBadge: true,
          audioAttributes: { usage: notifications.AndroidAudioUsage.NOTIFICATION },
        },
      ],
    ]);
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect([service.isLocalNotificationsInitialized, service.channel?.id]).toEqual([
      true,
      'high_importance_channel',
    ]);
  });

  it.each([
    {
      name: 'keeps an existing Android channel',
      os: 'android' as const,
      existing: { id: 'high_importance_channel' },
    },
    { name: 'creates no channel where the platform has none', os: 'ios' as const, existing: null },
  ])('$name', async ({ os, existing }) => {
    const { service, notifications } = newProcess(os);
    notifications.getNotificationChannelAsync.mockResolvedValueOnce(existing as never);
    await service.setupLocalNotifications();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(service.localNotificationsPlugin?.android === undefined).toBe(os === 'ios');
  });

  it.each([
    {
      name: 'Android leaves a foreground push to the app',
      os: 'android' as const,
      trigger: 'push',
      shown: false,
    },
    {
      name: 'Android presents the app’s own notification',
      os: 'android' as const,
      trigger: 'channel',
      shown: true,
    },
    { name: 'iOS presents a foreground push', os: 'ios' as const, trigger: 'push', shown: true },
  ])('presentation: $name', async ({ os, trigger, shown }) => {
    const { service, notifications } = newProcess(os);
    await service.setupLocalNotifications();
    const { handleNotification } = notifications.setNotificationHandler.mock.calls[0]![0]!;
    const notification = androidPush({});
    if (trigger === 'channel')
      Object.assign(notification.request, { trigger: { channelId: 'high_importance_channel' } });
    expect(await handleNotification(notification)).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });

  it('shows each foreground message with a notification part as its own notification, and data alone as none', async () => {
    const { service, messaging: service_messaging, notifications } = newProcess('android');
    await service.setupLocalNotifications();
    service_messaging.onMessage(service.showLocalNotification);
    const receive = notifications.addNotificationReceivedListener.mock.calls[0]![0];

    receive(
      androidPush({ messageId: 'm-1', notification: { title: 'Leave approved', body: 'Enjoy your break' } }),
    );
    receive(
      androidPush({ messageId: 'm-2', notification: { title: 'Office closed', body: null }, data: {} }),
    );
    receive(androidPush({ messageId: 'm-3', notification: null, data: { sync: 'leave' } }));
    service.showLocalNotification({ messageId: 'm-4', notification: { title: 'No Android section' } });

    const shown = notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    const inChannel = { channelId: 'high_importance_channel' };
    expect(shown).toEqual([
      {
        identifier: expect.any(String),
        content: { title: 'Leave approved', body: 'Enjoy your break' },
        trigger: inChannel,
      },
      {
        identifier: expect.any(String),
        content: { title: 'Office closed', body: undefined },
        trigger: inChannel,
      },
    ]);
    expect(shown[0]!.identifier).not.toBe(shown[1]!.identifier);
  });

  it('shows foreground messages only while a session is open, and keeps none from while it was closed', async () => {
    const { service, notifications } = newProcess('android');
    await service.setupLocalNotifications();
    let open = true;
    service.subscribeForegroundMessages(() => open);
    const receive = notifications.addNotificationReceivedListener.mock.calls[0]![0];
    const push = (title: string) => receive(androidPush({ messageId: title, notification: { title } }));

    push('While signed in');
    open = false;
    push('After sign-out');
    open = true;
    push('Next session');

    const titles = notifications.scheduleNotificationAsync.mock.calls.map(
      ([request]) => request.content.title,
    );
    expect(titles).toEqual(['While signed in', 'Next session']);
  });

  it('handles a background message in a process of its own: sets up there and logs the message id', async () => {
    const {
      service,
      messaging: backgroundMessaging,
      notifications,
      log,
      backgroundTask,
    } = newProcess('android');
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    await backgroundMessaging.initialize(cloudOptions);
    backgroundMessaging.setBackgroundMessageHandler(service.firebaseMessagingBackgroundHandler);
    const [taskName] = notifications.registerTaskAsync.mock.calls[0]!;

    const payload = { messageId: 'm-9', notification: { title: 'Notice', body: 'Read me' }, data: {} };
    await backgroundTask()({ data: payload, error: null, executionInfo: { eventId: 'e-1', taskName } });

    expect(info).toHaveBeenCalledWith('Handling a background message m-9');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(service.isLocalNotificationsInitialized).toBe(true);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('stays off without the cloud configuration: no token, no background task', async () => {
    const { service, messaging: unconfigured, notifications } = newProcess('android');
    await unconfigured.initialize({});
    unconfigured.setBackgroundMessageHandler(service.firebaseMessagingBackgroundHandler);
    expect(await unconfigured.getToken()).toBeUndefined();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(notifications.registerTaskAsync).not.toHaveBeenCalled();
  });
});
