import { userMessageOf } from '@/core/base/base_repository';
import { BaseState, ErrorState, InitialState, LoadingState, SuccessState } from '@/core/base/base_state';
import { logError } from '@/core/logger';
import { Notifier } from '@/core/state/notifier';

// One value each: setting the same state again (a second press during a request) notifies nobody, while
// every failure is a new value and is heard.
export const initialState = new InitialState();
export const loadingState = new LoadingState();
export const successState = new SuccessState();

/**
 * A holder of one request's phase: loading, then success or the failure's user-facing message. A second
 * press while a request runs sends nothing: a second code mailed would void the first, and a second reset
 * would answer that the code it just used is wrong.
 */
export abstract class BaseStateNotifier extends Notifier<BaseState> {
  protected async run(call: () => Promise<unknown>): Promise<void> {
    if (this.state === loadingState) return;
    this.setState(loadingState);
    try {
      await call();
      this.setState(successState);
    } catch (error) {
      logError(error);
      this.setState(new ErrorState(userMessageOf(error)));
    }
  }
}
