import { Status } from '@/core/base/base_result';
import { BaseStateNew } from '@/core/base/base_state';

export class LoginState extends BaseStateNew {
  constructor(
    status: Status,
    readonly isGoogleLogin: boolean,
    message?: string,
  ) {
    super(status, message);
  }

  /** The e-mail button shows its spinner. */
  get isLoading(): boolean {
    return this.status === Status.loading && !this.isGoogleLogin;
  }

  /** The Google button shows its spinner. */
  get isGoogleLoading(): boolean {
    return this.status === Status.loading && this.isGoogleLogin;
  }

  copyWith({
    status,
    isGoogleLogin,
    message,
  }: {
    status: Status;
    isGoogleLogin?: boolean;
    message?: string;
  }) {
    return new LoginState(status, isGoogleLogin ?? this.isGoogleLogin, message ?? this.message);
  }

  override toString(): string {
    return `LoginState(status: ${this.status}, isGoogleLogin: ${this.isGoogleLogin}, message: ${this.message})`;
  }
}
