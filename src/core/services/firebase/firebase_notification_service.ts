import { APIType, type NetworkClient } from 'network_client';

import { appConfig } from '@/core/config/app_config';
import { Log, logError } from '@/core/logger';
import type { CacheService } from '@/core/services/cache/cache_service';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { restClientProvider } from '@/core/services/network/rest_client_provider';
import type { Store } from '@/core/state/store';

import { deviceTokenWithdrawn } from './device_token';
import { localNotifications, messaging } from './messaging';
import type { LocalNotifications, NotificationChannel, RemoteMessage, Unsubscribe } from './messaging_types';

const UPDATE_TOKEN_PATH = '/api/user/update_token/';

const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
};

export let channel: NotificationChannel | undefined;
export let localNotificationsPlugin: LocalNotifications | undefined;
export let isLocalNotificationsInitialized = false;

/** Prepares permission, the channel and foreground presentation; runs once per process. */
export async function setupLocalNotifications(): Promise<void> {
  if (isLocalNotificationsInitialized) return;
  await messaging().requestPermission({ alert: true, badge: true, sound: true });
  channel = highImportanceChannel;
  localNotificationsPlugin = localNotifications();
  await localNotificationsPlugin.android?.createNotificationChannel(channel);
  await messaging().setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  isLocalNotificationsInitialized = true;
}

let shownCount = 0;

// Unique across runs of the app too, so a new notification never replaces one still on display.
function newNotificationId(): string {
  shownCount += 1;
  return `${Date.now().toString(36)}-${shownCount}`;
}

/** Shows a foreground push message with an Android section as a local notification. */
export function showLocalNotification(message: RemoteMessage): void {
  const notification = message.notification;
  if (!notification?.android) return;
  if (!localNotificationsPlugin || !channel) throw new Error('Local notifications are not set up yet');
  void localNotificationsPlugin.show({
    id: newNotificationId(),
    title: notification.title,
    body: notification.body,
    channel,
  });
}

/** Runs for a message received while the app is in the background, possibly in a context of its own. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await messaging().initialize(appConfig.firebase);
  await setupLocalNotifications();
  Log.info(`Handling a background message ${message.messageId ?? ''}`);
}

/**
 * Shows foreground push messages while a session is open; one that arrives while signed out belongs to
 * an account that is no longer here and is dropped.
 */
export function subscribeForegroundMessages(isSessionOpen: () => boolean): Unsubscribe {
  return messaging().onMessage((message) => {
    if (isSessionOpen()) showLocalNotification(message);
  });
}

/** Registers the device's push token with the server now and on every refresh, when needed. */
export async function handleFirebaseToken(store: Store): Promise<void> {
  const cacheService = store.get(cacheServiceProvider);
  const client = store.get(restClientProvider);
  // A token asked for while the last one is still being withdrawn could be that old one.
  await deviceTokenWithdrawn();
  const token = await messaging().getToken();
  Log.info(`FCM Token (fetch): ${token ?? ''}`);
  await _updateTokenIfNecessary(token, cacheService, client);
  messaging().onTokenRefresh(async (refreshed) => {
    Log.info(`FCM Token (refresh): ${refreshed}`);
    await _updateTokenIfNecessary(refreshed, cacheService, client);
  });
}

/**
 * Sends the token while signed in when it differs from the one last sent. It is recorded before the
 * request, so concurrent updates for one token send it once; a failed send leaves the empty text, so
 * the next update sends again.
 */
export async function _updateTokenIfNecessary(
  token: string | undefined,
  cacheService: CacheService,
  client: NetworkClient,
): Promise<void> {
  if (!token || token === cacheService.fcmToken || !cacheService.isLoggedIn) return;
  void cacheService.setFcmToken(token);
  try {
    await client.post(UPDATE_TOKEN_PATH, { fcm_token: token }, { apiType: APIType.protected });
  } catch (error) {
    logError(error);
    void cacheService.setFcmToken('');
    throw new Error(String(error));
  }
}
