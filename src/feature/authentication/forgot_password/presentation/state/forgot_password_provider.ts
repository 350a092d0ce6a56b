import type { BaseState } from '@/core/base/base_state';
import { notifierProvider } from '@/core/state/notifier';

import { BaseStateNotifier, initialState } from './base_state_notifier';
import {
  forgotPasswordUseCaseProvider,
  type ForgotPasswordUseCase,
} from '../../domain/use_case/forgot_password_use_case';

/** Sends the reset code. Kept for the app's lifetime: the e-mail stays typed until a reset succeeds. */
export class ForgotPasswordNotifier extends BaseStateNotifier {
  /** The e-mail as last typed; the reset request reads it too. */
  typed = { email: '' };

  keepTyped(email: string): void {
    this.typed = { email };
  }
  private useCase!: ForgotPasswordUseCase;

  build(): BaseState {
    this.useCase = this.store.get(forgotPasswordUseCaseProvider);
    return initialState;
  }

  forgetPassword(email: string): Promise<void> {
    return this.run(() => this.useCase.forgotPassword({ email: email.trim() }));
  }
}

export const forgotPasswordProvider = notifierProvider<BaseState, ForgotPasswordNotifier>(
  'forgotPasswordProvider',
  (store, state) => new ForgotPasswordNotifier(store, state),
);
