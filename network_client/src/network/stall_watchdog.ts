import type { AxiosError } from 'axios';

export interface Timeouts {
  /** Longest wait for the connection. */
  readonly connectMs: number;
  /** Longest pause while the answer is being received. */
  readonly receiveMs: number;
}

/**
 * Ends one call whose answer stalls. Axios reports neither the connection nor the arrival of the headers on
 * every adapter, only the chunks of the body, so connecting and waiting for the answer to start share one
 * limit, the longer of the two, and each later pause may last at most receiveMs. A steady answer may take
 * as long as it needs. The caller's own signal, when given, ends the call too.
 */
export class StallWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expiredLimitMs: number | undefined;

  constructor(
    private readonly timeouts: Timeouts,
    // From the client, which loads axios when it first needs it.
    private readonly axiosError: typeof AxiosError,
    private readonly callerSignal?: AbortSignal,
  ) {
    this.arm(Math.max(timeouts.connectMs, timeouts.receiveMs));
    if (callerSignal?.aborted) this.controller.abort(callerSignal.reason);
    callerSignal?.addEventListener('abort', this.onCallerAbort, { once: true });
  }

  private readonly onCallerAbort = (): void => {
    this.controller.abort(this.callerSignal?.reason);
  };

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly onProgress = (): void => {
    this.arm(this.timeouts.receiveMs);
  };

  /** The error to report instead of axios's cancellation when the watchdog ended the call. */
  get timeoutError(): AxiosError | undefined {
    if (this.expiredLimitMs === undefined) {
      return undefined;
    }
    return new this.axiosError(`timeout of ${this.expiredLimitMs}ms exceeded`, this.axiosError.ETIMEDOUT);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.callerSignal?.removeEventListener('abort', this.onCallerAbort);
  }

  private arm(limitMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expiredLimitMs = limitMs;
      this.controller.abort();
    }, limitMs);
  }
}
