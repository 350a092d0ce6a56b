import { Status } from '@/core/base/base_result';
import { BaseStateNew } from '@/core/base/base_state';

export class LoginState extends BaseStateNew {
  constructor(
    status: Status,
    readonly isGoogleLogin: boolean,
    message?: string,
    /** Set by a failed sign-in to an address still to be verified: the code screen opens for it. */
    readonly unverifiedEmail?: string,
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

  /** The address to verify describes one outcome: it is kept only when given again. */
  copyWith({
    status,
    isGoogleLogin,
    message,
    unverifiedEmail,
  }: {
    status: Status;
    isGoogleLogin?: boolean;
    message?: string;
    unverifiedEmail?: string;
  }) {
    return new LoginState(
      status,
      isGoogleLogin ?? this.isGoogleLogin,
      message ?? this.message,
      unverifiedEmail,
    );
  }

  override toString(): string {
    return `LoginState(status: ${this.status}, isGoogleLogin: ${this.isGoogleLogin}, message: ${this.message})`;
  }
}
