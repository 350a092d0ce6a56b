/*
 * Implements push messaging and local notifications on top of expo-notifications. Foreground
 * notifications and background task payloads both pass through parseRemoteMessage, and whatever it
 * cannot read is dropped. Two module variables link the calls: whether the options were complete,
 * and the handler the background task uses. Initialization has to come before setting the
 * background handler, because the task is registered with the system only when messaging is
 * already configured.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import {
  parseRemoteMessage,
  type FirebaseOptions,
  type LocalNotifications,
  type Messaging,
  type NotificationChannel,
  type RemoteMessage,
} from './messaging_types';

const BACKGROUND_MESSAGE_TASK = 'vantage-background-push-message';

let configured = false;
/**
 * The task below is defined while the module loads, before any handler can be set, so it looks the
 * handler up here on each run; a message that arrives before one is set is dropped.
 */
let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;

const isAndroid = () => Platform.OS === 'android';

function isComplete(options: FirebaseOptions): boolean {
  // One missing option out of the four is enough to turn messaging off: getToken then gives
  // undefined and deleteToken does nothing.
  return Boolean(options.apiKey && options.appId && options.messagingSenderId && options.projectId);
}

const importances = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};
const audioUsages = { notification: Notifications.AndroidAudioUsage.NOTIFICATION };

/** The trigger of a notification that came from the push service; none for the app's own notifications. */
function pushTriggerOf(
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | undefined {
  const trigger = notification.request.trigger;
  // The null check must come first, since `in` throws on null.
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;
}

function remoteMessageOf(notification: Notifications.Notification): RemoteMessage | undefined {
  const trigger = pushTriggerOf(notification);
  if (!trigger) return undefined;
  if (isAndroid()) return parseRemoteMessage(trigger.remoteMessage, { fromAndroid: true });
  const { request } = notification;
  const { title, body, data } = request.content;
  // With a null title and the body 'Hi' the message keeps a notification part; with neither text
  // it counts as data-only. No Android section is set on this path, so showLocalNotification skips
  // these messages and the system presents them.
  const hasNotification = Boolean(title || body);
  return parseRemoteMessage({
    messageId: request.identifier,
    notification: hasNotification ? { title, body } : null,
    data,
  });
}

// The task must exist as soon as the bundle is loaded: the system may start the app just to run it.
TaskManager.defineTask<unknown>(BACKGROUND_MESSAGE_TASK, async ({ data, error }) => {
  // A tap on a notification runs the same task with a response, recognised by its
  // actionIdentifier; it must not be handled as a newly arrived message.
  const isTap = typeof data === 'object' && data !== null && 'actionIdentifier' in data;
  const message = error || isTap ? undefined : parseRemoteMessage(data, { fromAndroid: isAndroid() });
  if (message && backgroundHandler) await backgroundHandler(message);
});

const service: Messaging = {
  async initialize(options) {
    configured = isComplete(options);
  },

  async requestPermission({ alert, badge, sound }) {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    });
  },

  async getToken() {
    if (!configured) return undefined;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  },

  async deleteToken() {
    if (configured) await Notifications.unregisterForNotificationsAsync();
  },

  // A failed listener surfaces as an unhandled rejection, which the app's error scope logs.
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => listener(String(token.data)));
    return () => subscription.remove();
  },

  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Notifications the app shows itself are heard here too; they have no push trigger, so they
      // give undefined and are not passed on as new messages.
      const message = remoteMessageOf(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    if (configured) void Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
  },

  async setForegroundNotificationPresentationOptions({ alert, badge, sound }) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // On Android the app shows a foreground push itself, as a local notification; the system must not.
        const show = !(isAndroid() && pushTriggerOf(notification));
        // With alert true, an Android push gives show false and no banner, while the local
        // notification made from it gives show true and appears. On iOS both appear.
        return {
          shouldShowBanner: show && alert,
          shouldShowList: show && alert,
          shouldPlaySound: show && sound,
          shouldSetBadge: show && badge,
        };
      },
    });
  },
};

export function messaging(): Messaging {
  return service;
}

async function createNotificationChannel(channel: NotificationChannel): Promise<void> {
  // An existing channel is left untouched, so changed settings under the same id do not reach
  // devices that already have it.
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importances[channel.importance],
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    showBadge: channel.showBadge,
    audioAttributes: { usage: audioUsages[channel.audioUsage] },
  });
}

export function localNotifications(): LocalNotifications {
  return {
    // A null trigger delivers at once; on Android the trigger names the channel instead, which
    // must have been created beforehand.
    async show({ id, title, body, channel }) {
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body },
        trigger: isAndroid() ? { channelId: channel.id } : null,
      });
    },
    android: isAndroid() ? { createNotificationChannel } : undefined,
  };
}
