import type { AttemptAllowance } from '../cli_args';
import { HttpError } from '../http/http_error';

type Counter = { count: number; resetAt: number };

export type AttemptLimitOptions = {
  allowance: AttemptAllowance;
  windowMs: number;
  now: () => Date;
  /** The refusal's message, given the wait (e.g. "15 minutes"), and its code. */
  refusal: (wait: string) => [string, string];
};

const SWEEP_EVERY_MS = 60_000;

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/**
 * Counts attempts per address and per client in a fixed window that starts with the first one; once
 * either has used its allowance, further attempts answer 429 until that window ends.
 */
export class AttemptLimit {
  private readonly counters = new Map<string, Counter>();
  private nextSweep = 0;

  constructor(private readonly options: AttemptLimitOptions) {}

  /** Counts one attempt, or refuses it when the address or the client has none left. */
  take(address: string, client: string): void {
    const now = this.options.now().getTime();
    this.sweep(now);
    const { perAddress, perClient } = this.options.allowance;
    const counters = [this.counter(`address:${address}`, now), this.counter(`client:${client}`, now)];
    const spent = counters.filter(
      (counter, index) => counter.count >= (index === 0 ? perAddress : perClient),
    );
    if (spent.length > 0) {
      const waitMs = Math.max(...spent.map((counter) => counter.resetAt - now));
      const [message, code] = this.options.refusal(waitText(waitMs));
      throw HttpError.tooManyRequests(message, code, Math.ceil(waitMs / 1000));
    }
    for (const counter of counters) counter.count += 1;
  }

  /** Takes back an attempt that turned out to be no failure. */
  giveBack(address: string, client: string): void {
    for (const key of [`address:${address}`, `client:${client}`]) {
      const counter = this.counters.get(key);
      if (counter && counter.count > 0) counter.count -= 1;
    }
  }

  /** Forgets every attempt counted so far. */
  clear(): void {
    this.counters.clear();
  }

  private counter(key: string, now: number): Counter {
    const current = this.counters.get(key);
    if (current && current.resetAt > now) return current;
    const fresh = { count: 0, resetAt: now + this.options.windowMs };
    this.counters.set(key, fresh);
    return fresh;
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_EVERY_MS;
    for (const [key, counter] of this.counters) if (counter.resetAt <= now) this.counters.delete(key);
  }
}
