import { registerRootComponent } from 'expo';

import { main, Root } from '@/app/start_app';
import { completePendingSignIn } from '@/core/services/google/complete_auth_session';

completePendingSignIn();
registerRootComponent(Root);
void main();
