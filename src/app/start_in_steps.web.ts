import { nextTask } from './next_task';

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on the call */

/**
 * Starts the app in the browser a part at a time, each part in a task of its own, so that no one step
 * holds up a slow phone's browser for long: the sign-in pop-up's hand-back first, then the UI framework,
 * then the app.
 */
export async function startInSteps(): Promise<void> {
  const signIn: typeof import('@/core/services/google/complete_auth_session') = require('@/core/services/google/complete_auth_session');
  signIn.completePendingSignIn();
  await nextTask();
  const animations: typeof import('@/core/components/animation_driver') = require('@/core/components/animation_driver');
  animations.preferJavaScriptAnimationsOnWeb();
  const expo: typeof import('expo') = require('expo');
  await nextTask();
  const app: typeof import('./start_app') = require('./start_app');
  expo.registerRootComponent(app.Root);
  const started = app.main();
  const shell: typeof import('@/core/services/app_shell/register_service_worker') = require('@/core/services/app_shell/register_service_worker');
  shell.registerServiceWorker();
  await started;
}
