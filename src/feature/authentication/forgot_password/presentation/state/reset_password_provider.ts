import type { BaseState } from '@/core/base/base_state';
import { notifierProvider } from '@/core/state/notifier';

import { BaseStateNotifier, initialState } from './base_state_notifier';
import { forgotPasswordProvider } from './forgot_password_provider';
import {
  resetPasswordUseCaseProvider,
  type ResetPasswordUseCase,
} from '../../domain/use_case/reset_password_use_case';

export interface ResetPasswordTexts {
  readonly otp: string;
  readonly password: string;
  readonly confirmation: string;
}

const NOTHING_TYPED: ResetPasswordTexts = { otp: '', password: '', confirmation: '' };

/** Sets the new password with the mailed code, for the address typed on the forgot-password screen. */
export class ResetPasswordNotifier extends BaseStateNotifier {
  /** The form's texts as last typed, kept across visits until a reset succeeds. */
  typed = NOTHING_TYPED;

  keepTyped(texts: ResetPasswordTexts): void {
    this.typed = texts;
  }
  private useCase!: ResetPasswordUseCase;

  build(): BaseState {
    this.useCase = this.store.get(resetPasswordUseCaseProvider);
    return initialState;
  }

  resetPassword({ otp, password: typedPassword }: ResetPasswordTexts): Promise<void> {
    return this.run(() => {
      const email = forgotPasswordProvider.notifierOf(this.store).typed.email.trim();
      const password = typedPassword.trim();
      // The screen has checked the confirmation against the password; the server gets the password twice.
      return this.useCase.resetPassword({
        email,
        password,
        password2: password,
        otp: otp.trim(),
      });
    });
  }

  /** Forgets everything typed on both screens. */
  clear(): void {
    this.typed = NOTHING_TYPED;
    forgotPasswordProvider.notifierOf(this.store).keepTyped('');
  }
}

export const resetPasswordProvider = notifierProvider<BaseState, ResetPasswordNotifier>(
  'resetPasswordProvider',
  (store, state) => new ResetPasswordNotifier(store, state),
);
