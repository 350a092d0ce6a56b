import { createHash } from 'node:crypto';

import type { AttemptAllowance } from '../cli_args';
import { HttpError } from '../http/http_error';

type Counter = { count: number; resetAt: number };
type AccountCounter = Counter & { nextAt: number };

export type AttemptLimitOptions = {
  /** perAddress: per address and client together, in `pairWindowMs`; perClient: per client, in `clientWindowMs`. */
  allowance: AttemptAllowance;
  pairWindowMs: number;
  clientWindowMs: number;
  /**
   * How long, after its `failures`-th failure in `pairWindowMs`, an address makes the clients that
   * already failed on it wait before their next try. A client new to the address never waits for it, so
   * a stranger's failures never keep the owner out.
   */
  addressWait: (failures: number) => number;
  now: () => Date;
  /** The refusal's message, given the wait (e.g. "15 minutes"), and its code. */
  refusal: (wait: string) => [string, string];
  /** Most counters of each kind kept; past it the oldest go, so that memory stays bounded. */
  maxCounters?: number;
};

const SWEEP_EVERY_MS = 60_000;
const DEFAULT_MAX_COUNTERS = 50_000;

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/** A key of fixed size whatever was sent; an address counts the same in any letter case. */
function keyOf(...parts: string[]): string {
  return createHash('sha256').update(parts.join('\0')).digest('base64url').slice(0, 22);
}

/** Counters in a map of bounded size; the oldest go first. */
class Counters<T extends Counter> {
  private readonly map = new Map<string, T>();

  constructor(private readonly max: number) {}

  /** The live counter, or none: looking makes nothing. */
  peek(key: string, now: number): T | undefined {
    const counter = this.map.get(key);
    return counter && counter.resetAt > now ? counter : undefined;
  }

  /** The live counter, made when missing. */
  use(key: string, now: number, fresh: () => T): T {
    const live = this.peek(key, now);
    if (live) return live;
    this.map.delete(key);
    if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value as string);
    const made = fresh();
    this.map.set(key, made);
    return made;
  }

  sweep(now: number): void {
    for (const [key, counter] of this.map) if (counter.resetAt <= now) this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  get size(): number {
    return this.map.size;
  }
}

/**
 * Counts attempts per address and client, per client, and per address; each count runs in a fixed window
 * that starts with its first attempt. Past an allowance further attempts answer 429 until that window
 * ends; an attempt refused is not counted, so a flood of refused attempts makes no counter. Only hashes of
 * the keys are kept.
 */
export class AttemptLimit {
  private readonly pairs: Counters<Counter>;
  private readonly clients: Counters<Counter>;
  private readonly addresses: Counters<AccountCounter>;
  private nextSweep = 0;

  constructor(private readonly options: AttemptLimitOptions) {
    const max = options.maxCounters ?? DEFAULT_MAX_COUNTERS;
    this.pairs = new Counters(max);
    this.clients = new Counters(max);
    this.addresses = new Counters(max);
  }

  /** Counts one attempt, or refuses it when the address and client, the client or the address has none left. */
  take(address: string, client: string): void {
    const now = this.options.now().getTime();
    this.sweep(now);
    const { perAddress, perClient } = this.options.allowance;
    const keys = this.keysOf(address, client);
    const pair = this.pairs.peek(keys.pair, now);
    const byClient = this.clients.peek(keys.client, now);
    const byAddress = this.addresses.peek(keys.address, now);
    const waits: number[] = [];
    if (pair && pair.count >= perAddress) waits.push(pair.resetAt - now);
    if (byClient && byClient.count >= perClient) waits.push(byClient.resetAt - now);
    if (pair && pair.count > 0 && byAddress && byAddress.nextAt > now) waits.push(byAddress.nextAt - now);
    if (waits.length > 0) {
      const waitMs = Math.max(...waits);
      const [message, code] = this.options.refusal(waitText(waitMs));
      throw HttpError.tooManyRequests(message, code, Math.ceil(waitMs / 1000));
    }
    const { pairWindowMs, clientWindowMs } = this.options;
    this.pairs.use(keys.pair, now, () => ({ count: 0, resetAt: now + pairWindowMs })).count += 1;
    this.clients.use(keys.client, now, () => ({ count: 0, resetAt: now + clientWindowMs })).count += 1;
    const counted = this.addresses.use(keys.address, now, () => ({
      count: 0,
      resetAt: now + pairWindowMs,
      nextAt: 0,
    }));
    counted.count += 1;
    counted.nextAt = now + this.options.addressWait(counted.count);
  }

  /** Takes back an attempt that turned out to be no failure. */
  giveBack(address: string, client: string): void {
    const now = this.options.now().getTime();
    const keys = this.keysOf(address, client);
    const counters = [
      this.pairs.peek(keys.pair, now),
      this.clients.peek(keys.client, now),
      this.addresses.peek(keys.address, now),
    ];
    for (const counter of counters) if (counter && counter.count > 0) counter.count -= 1;
  }

  /** Whether the client has failed lately: its attempts may wait behind those of clients that have not. */
  hasFailed(client: string): boolean {
    const counter = this.clients.peek(this.keysOf('', client).client, this.options.now().getTime());
    return counter !== undefined && counter.count > 0;
  }

  /** Forgets every attempt counted so far. */
  clear(): void {
    for (const counters of [this.pairs, this.clients, this.addresses]) counters.clear();
  }

  /** How many counters are kept, of all kinds. */
  get size(): number {
    return this.pairs.size + this.clients.size + this.addresses.size;
  }

  private keysOf(address: string, client: string) {
    const normal = address.trim().toLowerCase();
    return {
      pair: keyOf('pair', normal, client),
      client: keyOf('client', client),
      address: keyOf('address', normal),
    };
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_EVERY_MS;
    for (const counters of [this.pairs, this.clients, this.addresses]) counters.sweep(now);
  }
}
