import type { BaseState } from '@/core/base/base_state';
import { notifierProvider } from '@/core/state/notifier';
import { TextController } from '@/core/utility/text_controller';

import {
  forgotPasswordUseCaseProvider,
  type ForgotPasswordUseCase,
} from '../../domain/use_case/forgot_password_use_case';
import { BaseStateNotifier, initialState } from './base_state_notifier';

/** Sends the reset code. Kept for the app's lifetime: the e-mail stays typed until a reset succeeds. */
export class ForgotPasswordNotifier extends BaseStateNotifier {
  readonly emailController = new TextController();
  private useCase!: ForgotPasswordUseCase;

  build(): BaseState {
    this.useCase = this.store.get(forgotPasswordUseCaseProvider);
    return initialState;
  }

  forgetPassword(): Promise<void> {
    return this.run(() => this.useCase.forgotPassword({ email: this.emailController.text.trim() }));
  }
}

export const forgotPasswordProvider = notifierProvider<BaseState, ForgotPasswordNotifier>(
  'forgotPasswordProvider',
  (store, state) => new ForgotPasswordNotifier(store, state),
);
