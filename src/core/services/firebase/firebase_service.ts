import { appConfig } from '@/core/config/app_config';
import { logError } from '@/core/logger';

import { crashReporter } from './crash_reporter';
import { installGlobalErrorHandlers } from './error_scope';
import { firebaseMessagingBackgroundHandler, setupLocalNotifications } from './firebase_notification_service';
import { messaging } from './messaging';

/** Errors inside the app's scope are only logged: their text, then their stack. */
export function scopeErrorHandler(error: unknown): void {
  logError(error);
}

/** Errors that escaped the scope become non-fatal crash reports. */
export function escapedErrorHandler(error: unknown): Promise<void> {
  return crashReporter().recordError(error, { fatal: false });
}

/** Render errors are reported by the root error boundary through this. */
export function recordFrameworkError(error: unknown): void {
  void crashReporter().recordError(error, { fatal: false });
}

export async function _initializeFirebase(): Promise<void> {
  await crashReporter().initialize();
  await messaging().initialize(appConfig.firebase);
}

/**
 * Runs start-up inside the guarded scope and returns once the scope is entered. A failing step stops
 * start-up there (logged), so the app's root view is never shown.
 */
export async function registerCrashlytics(callback: () => Promise<void>): Promise<void> {
  installGlobalErrorHandlers(scopeErrorHandler, (error) => void escapedErrorHandler(error));
  const body = async () => {
    await _initializeFirebase();
    messaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await setupLocalNotifications();
    await crashReporter().setCollectionEnabled(true);
    await callback();
  };
  body().catch(scopeErrorHandler);
}
