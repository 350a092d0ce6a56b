import { registerRootComponent } from 'expo';

import { main, Root } from '@/app/start_app';
import { preferJavaScriptAnimationsOnWeb } from '@/core/components/animation_driver';
import { completePendingSignIn } from '@/core/services/google/complete_auth_session';

preferJavaScriptAnimationsOnWeb();
completePendingSignIn();
registerRootComponent(Root);
void main();
