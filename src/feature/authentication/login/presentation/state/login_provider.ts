import { notifierProvider } from '@/core/state/notifier';

import { LoginNotifier } from './login_notifier';
import type { LoginState } from './login_state';

export const loginProvider = notifierProvider<LoginState, LoginNotifier>(
  'loginProvider',
  (store, state) => new LoginNotifier(store, state),
);
