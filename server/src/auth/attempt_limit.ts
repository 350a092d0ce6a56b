import { createHash } from 'node:crypto';

import type { AttemptAllowance } from '../cli_args';
import { HttpError } from '../http/http_error';

/** `nextAt` is only kept for addresses: the earliest next try of the clients that failed on one. */
export type Counter = { count: number; resetAt: number; nextAt: number };
export type CounterKind = 'pair' | 'client' | 'address';

/** Where the counters live: this process's memory, or the database that every instance shares. */
export interface CounterStore {
  /** Runs `work` with no other work of the same store in between, in this process or another. */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
  /** The live counter, or none: looking makes nothing. */
  peek(kind: CounterKind, key: string, now: number): Promise<Counter | undefined>;
  /** Counts one on the live counter, or on a new one that lasts `windowMs`, and gives it. */
  add(kind: CounterKind, key: string, now: number, windowMs: number): Promise<Counter>;
  setNextAt(kind: CounterKind, key: string, nextAt: number): Promise<void>;
  /** Takes one back from the live counter, never below zero. */
  takeBack(kind: CounterKind, key: string, now: number): Promise<void>;
  /** Forgets the counters whose window has ended. */
  sweep(now: number): Promise<void>;
  clear(): Promise<void>;
  /** How many counters are kept, of all kinds. */
  size(): Promise<number>;
}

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
  /** Most counters of each kind kept in memory; past it the oldest go, so that memory stays bounded. */
  maxCounters?: number;
  /** Counters somewhere else than in this process's memory. */
  store?: CounterStore;
};

const SWEEP_EVERY_MS = 60_000;
export const DEFAULT_MAX_COUNTERS = 50_000;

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
class Counters {
  private readonly map = new Map<string, Counter>();

  constructor(private readonly max: number) {}

  peek(key: string, now: number): Counter | undefined {
    const counter = this.map.get(key);
    return counter && counter.resetAt > now ? counter : undefined;
  }

  /** The live counter, made when missing. */
  use(key: string, now: number, windowMs: number): Counter {
    const live = this.peek(key, now);
    if (live) return live;
    this.map.delete(key);
    if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value as string);
    const made = { count: 0, resetAt: now + windowMs, nextAt: 0 };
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

/** The counters of one process. Its steps wait for each other, as a shared store's would. */
export class MemoryCounterStore implements CounterStore {
  private readonly kinds: Record<CounterKind, Counters>;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(max = DEFAULT_MAX_COUNTERS) {
    this.kinds = { pair: new Counters(max), client: new Counters(max), address: new Counters(max) };
  }

  exclusively<T>(work: () => Promise<T>): Promise<T> {
    const result = this.turn.then(work);
    this.turn = result.catch(() => undefined);
    return result;
  }

  async peek(kind: CounterKind, key: string, now: number): Promise<Counter | undefined> {
    const counter = this.kinds[kind].peek(key, now);
    return counter && { ...counter };
  }

  async add(kind: CounterKind, key: string, now: number, windowMs: number): Promise<Counter> {
    const counter = this.kinds[kind].use(key, now, windowMs);
    counter.count += 1;
    return { ...counter };
  }

  async setNextAt(kind: CounterKind, key: string, nextAt: number): Promise<void> {
    const counter = this.kinds[kind].peek(key, -Infinity);
    if (counter) counter.nextAt = nextAt;
  }

  async takeBack(kind: CounterKind, key: string, now: number): Promise<void> {
    const counter = this.kinds[kind].peek(key, now);
    if (counter && counter.count > 0) counter.count -= 1;
  }

  async sweep(now: number): Promise<void> {
    for (const counters of Object.values(this.kinds)) counters.sweep(now);
  }

  async clear(): Promise<void> {
    for (const counters of Object.values(this.kinds)) counters.clear();
  }

  async size(): Promise<number> {
    return Object.values(this.kinds).reduce((sum, counters) => sum + counters.size, 0);
  }
}

/**
 * Counts attempts per address and client, per client, and per address; each count runs in a fixed window
 * that starts with its first attempt. Past an allowance further attempts answer 429 until that window
 * ends; an attempt refused is not counted, so a flood of refused attempts makes no counter. Only hashes of
 * the keys are kept.
 */
export class AttemptLimit {
  private readonly store: CounterStore;
  private nextSweep = 0;

  constructor(private readonly options: AttemptLimitOptions) {
    this.store = options.store ?? new MemoryCounterStore(options.maxCounters);
  }

  /** Counts one attempt, or refuses it when the address and client, the client or the address has none left. */
  take(address: string, client: string): Promise<void> {
    return this.store.exclusively(async () => {
      const now = this.options.now().getTime();
      await this.sweep(now);
      const { perAddress, perClient } = this.options.allowance;
      const keys = this.keysOf(address, client);
      const pair = await this.store.peek('pair', keys.pair, now);
      const byClient = await this.store.peek('client', keys.client, now);
      const byAddress = await this.store.peek('address', keys.address, now);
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
      await this.store.add('pair', keys.pair, now, pairWindowMs);
      await this.store.add('client', keys.client, now, clientWindowMs);
      const counted = await this.store.add('address', keys.address, now, pairWindowMs);
      await this.store.setNextAt('address', keys.address, now + this.options.addressWait(counted.count));
    });
  }

  /** Takes back an attempt that turned out to be no failure. */
  giveBack(address: string, client: string): Promise<void> {
    return this.store.exclusively(async () => {
      const now = this.options.now().getTime();
      const keys = this.keysOf(address, client);
      await this.store.takeBack('pair', keys.pair, now);
      await this.store.takeBack('client', keys.client, now);
      await this.store.takeBack('address', keys.address, now);
    });
  }

  /** Whether the client has failed lately: its attempts may wait behind those of clients that have not. */
  async hasFailed(client: string): Promise<boolean> {
    const key = this.keysOf('', client).client;
    const counter = await this.store.peek('client', key, this.options.now().getTime());
    return counter !== undefined && counter.count > 0;
  }

  /** Forgets every attempt counted so far. */
  clear(): Promise<void> {
    return this.store.clear();
  }

  /** How many counters are kept, of all kinds. */
  size(): Promise<number> {
    return this.store.size();
  }

  private keysOf(address: string, client: string) {
    const normal = address.trim().toLowerCase();
    return {
      pair: keyOf('pair', normal, client),
      client: keyOf('client', client),
      address: keyOf('address', normal),
    };
  }

  private async sweep(now: number): Promise<void> {
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_EVERY_MS;
    await this.store.sweep(now);
  }
}
