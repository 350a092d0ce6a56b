export enum Status {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The result of a one-shot action such as sign-up or code verification. */
export class BaseResult<T = never> {
  constructor(
    readonly message: string,
    readonly isSuccess: boolean,
    readonly data?: T,
  ) {}

  static initial<T = never>(): BaseResult<T> {
    return new BaseResult<T>('', false);
  }

  copyWith({ message, isSuccess }: { message?: string; isSuccess?: boolean }): BaseResult<T> {
    return new BaseResult(message ?? this.message, isSuccess ?? this.isSuccess, this.data);
  }
}
