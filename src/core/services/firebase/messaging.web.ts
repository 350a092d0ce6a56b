import { appConfig } from '@/core/config/app_config';
import { Log } from '@/core/logger';

import {
  parseRemoteMessage,
  type LocalNotifications,
  type Messaging,
  type RemoteMessage,
} from './messaging_types';

// In the browser the HR server's development push channel stands in for the cloud service. The device
// token is a random id, kept per browser profile until a session ends; it addresses this browser, it
// grants nothing.
const DEVICE_ID_KEY = 'vantage.webPushDeviceId';

const hasNotifications = () => typeof Notification !== 'undefined';

function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const id = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  localStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

function deviceId(): string {
  return localStorage.getItem(DEVICE_ID_KEY) ?? newDeviceId();
}

function streamUrl(pushUrl: string): string {
  return `${pushUrl}/stream?fcm_token=${encodeURIComponent(deviceId())}`;
}

/** Open streams, each reconnected whenever this browser's device id changes (in this tab or another). */
const reconnects = new Set<() => void>();
const reconnectAll = () => reconnects.forEach((reconnect) => reconnect());
if (typeof window !== 'undefined')
  window.addEventListener('storage', (event) => {
    if (event.key === DEVICE_ID_KEY) reconnectAll();
  });

function parseFrame(data: string): RemoteMessage | undefined {
  try {
    return parseRemoteMessage(JSON.parse(data));
  } catch {
    return undefined;
  }
}

const service: Messaging = {
  // The development channel needs no cloud options.
  async initialize() {},

  async requestPermission() {
    if (!hasNotifications() || Notification.permission !== 'default') return;
    // Not awaited: a browser may leave its prompt open indefinitely, and start-up waits for this step.
    void Notification.requestPermission().catch(() => undefined);
  },

  async getToken() {
    return appConfig.devPushUrl ? deviceId() : undefined;
  },

  // The next sign-in registers the new id; the old one stays with the account that signed out, unheard.
  async deleteToken() {
    newDeviceId();
    reconnectAll();
  },

  // A device id changes only when a session ends, and the next sign-in registers the new one.
  onTokenRefresh() {
    return () => undefined;
  },

  onMessage(listener) {
    const pushUrl = appConfig.devPushUrl;
    if (!pushUrl) return () => undefined;
    let source: EventSource | undefined;
    const connect = () => {
      source?.close();
      source = new EventSource(streamUrl(pushUrl));
      source.onmessage = (event: MessageEvent<string>) => {
        const message = parseFrame(event.data);
        if (message) listener(message);
        else Log.error('Ignored a push message that is not a valid message');
      };
    };
    connect();
    reconnects.add(connect);
    return () => {
      reconnects.delete(connect);
      source?.close();
    };
  },

  // No service worker: a message that arrives while the page is hidden is still heard by `onMessage`.
  setBackgroundMessageHandler() {},

  // The browser never presents a message by itself.
  async setForegroundNotificationPresentationOptions() {},
};

export function messaging(): Messaging {
  return service;
}

export function localNotifications(): LocalNotifications {
  return {
    async show({ id, title, body }) {
      if (!hasNotifications() || Notification.permission !== 'granted') return;
      // The tag replaces a shown notification with the same id only.
      new Notification(title ?? '', { body, tag: id });
    },
  };
}
