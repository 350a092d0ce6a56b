import { registerRootComponent } from 'expo';

import { preferJavaScriptAnimationsOnWeb } from '@/core/components/animation_driver';
import { registerServiceWorker } from '@/core/services/app_shell/register_service_worker';
import { completePendingSignIn } from '@/core/services/google/complete_auth_session';

import { main, Root } from './start_app';

/**
 * Starts the app. A phone looks for the root component as soon as the bundle has run, so here it is all
 * one step; the browser's start (start_in_steps.web.ts) is cut into several.
 */
export async function startInSteps(): Promise<void> {
  preferJavaScriptAnimationsOnWeb();
  completePendingSignIn();
  registerRootComponent(Root);
  const started = main();
  registerServiceWorker();
  await started;
}
