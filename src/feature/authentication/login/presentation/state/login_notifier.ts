import { Status } from '@/core/base/base_result';
import { logError } from '@/core/logger';
import { googleAuthClientProvider } from '@/core/services/google/google_auth_client';
import { Notifier } from '@/core/state/notifier';

import { LoginState } from './login_state';
import { AccountNotVerifiedError } from '../../domain/repository/login_repository';
import { loginUseCaseProvider, type LoginUseCase } from '../../domain/use_case/login_use_case';

export interface LoginTexts {
  readonly email: string;
  readonly password: string;
}

export class LoginNotifier extends Notifier<LoginState> {
  /** The form's texts as last typed: they outlive the login screen (the e-mail survives sign-out). */
  typed: LoginTexts = { email: '', password: '' };

  keepTyped(texts: LoginTexts): void {
    this.typed = texts;
  }
  private useCase!: LoginUseCase;

  build(): LoginState {
    this.useCase = this.store.get(loginUseCaseProvider);
    this._autoFillTextFields();
    return new LoginState(Status.initial, false);
  }

  private _autoFillTextFields(): void {
    const saved = this.useCase.getSavedCredentials();
    this.typed = { email: saved.email ?? '', password: saved.password ?? '' };
  }

  async login({ email, password }: LoginTexts): Promise<void> {
    // A second press while one sign-in is on its way would race it to the session store.
    if (this.state.status === Status.loading) return;
    this.setState(this.state.copyWith({ status: Status.loading, isGoogleLogin: false }));
    try {
      await this.useCase.login(email.trim(), password.trim());
      this.setState(new LoginState(Status.success, false));
      this.typed = { email, password: '' };
    } catch (error) {
      this.fail(error);
    }
  }

  async googleLogin(): Promise<void> {
    if (this.state.status === Status.loading) return;
    try {
      const account = await this.store.get(googleAuthClientProvider).login();
      const { accessToken } = await account.authentication();
      this.setState(this.state.copyWith({ status: Status.loading, isGoogleLogin: true }));
      await this.useCase.googleLogin({ token: accessToken });
      this.setState(new LoginState(Status.success, false));
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    logError(error);
    const unverifiedEmail = error instanceof AccountNotVerifiedError ? error.email : undefined;
    this.setState(this.state.copyWith({ status: Status.error, message: String(error), unverifiedEmail }));
  }
}
