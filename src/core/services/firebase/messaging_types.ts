import { jsonObject, orNull, recordDecoder } from '@/core/base/json_fields';
import type { AppConfig } from '@/core/config/app_config';

/** The cloud-services options of the app's configuration. */
export type FirebaseOptions = AppConfig['firebase'];

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message was delivered for Android (the development push channel always sends one). */
  readonly android?: { readonly channelId?: string };
}

/** A push message as the app sees it. */
export interface RemoteMessage {
  readonly messageId?: string;
  /** Absent for a message that carries only data. */
  readonly notification?: RemoteNotification;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface NotificationKinds {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

/** The push-messaging service: permission, device token, foreground and background messages. */
export interface Messaging {
  /** Connects to the service with the app's options; with incomplete options messaging stays off. */
  initialize(options: FirebaseOptions): Promise<void>;
  requestPermission(kinds: NotificationKinds): Promise<void>;
  /** The device's push token, or no value where messaging is off. */
  getToken(): Promise<string | undefined>;
  /** Withdraws the device's push token: messages sent to it no longer arrive, and `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => Promise<void> | void): Unsubscribe;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** How the system presents a message that arrives while the app is in the foreground. */
  setForegroundNotificationPresentationOptions(kinds: NotificationKinds): Promise<void>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high';
  readonly playSound: boolean;
  /** With the system's default pattern. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotification {
  readonly id: string;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannel;
}

/** The local-notification facility. */
export interface LocalNotifications {
  show(notification: LocalNotification): Promise<void>;
  /** The Android-specific part; absent on platforms without notification channels. */
  readonly android?: { createNotificationChannel(channel: NotificationChannel): Promise<void> };
}

const readAndroidPart = recordDecoder({ channelId: 'text or null' }, "A push notification's Android part");

const readNotification = recordDecoder(
  {
    title: 'text or null',
    body: 'text or null',
    channelId: 'text or null',
    android: orNull(readAndroidPart),
  },
  'A push notification',
);

const readRemoteMessage = recordDecoder(
  {
    messageId: 'text or null',
    notification: orNull(readNotification),
    data: orNull((value) => jsonObject(value, "A push message's data")),
  },
  'A push message',
);

/**
 * Reads a push message from the service's or the development channel's payload; no value when it is not
 * one. `fromAndroid`: the payload came from Android's messaging service, which has no separate section.
 */
export function parseRemoteMessage(raw: unknown, { fromAndroid = false } = {}): RemoteMessage | undefined {
  let message: ReturnType<typeof readRemoteMessage>;
  try {
    message = readRemoteMessage(raw);
  } catch {
    return undefined;
  }
  const { notification } = message;
  const channelId = fromAndroid ? notification?.channelId : notification?.android?.channelId;
  const hasAndroidPart = fromAndroid || Boolean(notification?.android);
  return {
    messageId: message.messageId ?? undefined,
    notification: notification
      ? {
          title: notification.title ?? undefined,
          body: notification.body ?? undefined,
          android: hasAndroidPart ? { channelId: channelId ?? undefined } : undefined,
        }
      : undefined,
    data: message.data ?? undefined,
  };
}
