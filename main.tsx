import { registerRootComponent } from 'expo';

import { main, Root } from '@/app/start_app';
import { preferJavaScriptAnimationsOnWeb } from '@/core/components/animation_driver';
import { registerServiceWorker } from '@/core/services/app_shell/register_service_worker';
import { completePendingSignIn } from '@/core/services/google/complete_auth_session';

preferJavaScriptAnimationsOnWeb();
completePendingSignIn();
registerRootComponent(Root);
void main();
registerServiceWorker();
