import type { BaseState } from '@/core/base/base_state';
import { notifierProvider } from '@/core/state/notifier';
import { TextController } from '@/core/utility/text_controller';

import {
  resetPasswordUseCaseProvider,
  type ResetPasswordUseCase,
} from '../../domain/use_case/reset_password_use_case';
import { BaseStateNotifier, initialState } from './base_state_notifier';
import { forgotPasswordProvider } from './forgot_password_provider';

/** Sets the new password with the mailed code, for the address typed on the forgot-password screen. */
export class ResetPasswordNotifier extends BaseStateNotifier {
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly otpController = new TextController();
  private useCase!: ResetPasswordUseCase;

  build(): BaseState {
    this.useCase = this.store.get(resetPasswordUseCaseProvider);
    return initialState;
  }

  resetPassword(): Promise<void> {
    return this.run(() => {
      const email = forgotPasswordProvider.notifierOf(this.store).emailController.text.trim();
      const password = this.passwordController.text.trim();
      // The screen has checked the confirmation against the password; the server gets the password twice.
      return this.useCase.resetPassword({
        email,
        password,
        password2: password,
        otp: this.otpController.text.trim(),
      });
    });
  }

  /** Forgets everything typed on both screens. */
  clear(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.otpController.clear();
    forgotPasswordProvider.notifierOf(this.store).emailController.clear();
  }
}

export const resetPasswordProvider = notifierProvider<BaseState, ResetPasswordNotifier>(
  'resetPasswordProvider',
  (store, state) => new ResetPasswordNotifier(store, state),
);
