import type { Status } from './base_result';

export abstract class BaseState {}

export class InitialState extends BaseState {}

export class LoadingState extends BaseState {}

export class SuccessState extends BaseState {}

export class ErrorState extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}

/** A state record with a phase, an optional message and an optional result value. */
export class BaseStateNew<T = never> {
  constructor(
    readonly status: Status,
    readonly message?: string,
    readonly data?: T,
  ) {}
}
