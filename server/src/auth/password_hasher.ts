import { randomBytes } from 'node:crypto';

import { hashPassword, verifyPassword } from './passwords';
import { HttpError } from '../http/http_error';

type Waiter = { go: () => void; refuse: (error: Error) => void };

const busy = () => new HttpError(503, 'The server is busy. Please try again in a moment.', 'server_busy');

/**
 * Runs scrypt a few at a time: each run holds a libuv thread and a core for tens of milliseconds, so an
 * unbounded number of them would starve everything else. Past `queue` waiting runs it answers 503. Work
 * marked `behind` (a client with recent failures) waits behind all other work and is the first refused
 * when the queue is full, so a flood of wrong sign-ins cannot crowd out genuine ones.
 */
export class PasswordHasher {
  private running = 0;
  private readonly first: Waiter[] = [];
  private readonly behind: Waiter[] = [];
  /** Stands in for the hash of an unknown address, so that its sign-in takes as long as a known one. */
  private readonly dummyHash: Promise<string> = hashPassword(randomBytes(16).toString('hex'));

  constructor(private readonly limits: { concurrency: number; queue: number }) {}

  hash(password: string): Promise<string> {
    return this.inTurn(() => hashPassword(password), false);
  }

  /** Checks a password; `stored` is undefined for an unknown address, which never matches. */
  async verify(password: string, stored: string | undefined, behind = false): Promise<boolean> {
    const hash = stored ?? (await this.dummyHash);
    const matches = await this.inTurn(() => verifyPassword(password, hash), behind);
    return matches && stored !== undefined;
  }

  private async inTurn<T>(work: () => Promise<T>, behind: boolean): Promise<T> {
    if (this.running >= this.limits.concurrency) {
      if (this.first.length + this.behind.length >= this.limits.queue) {
        // Work from a client without failures takes the place of the newest that waits behind.
        const displaced = behind ? undefined : this.behind.pop();
        if (!displaced) throw busy();
        displaced.refuse(busy());
      }
      await new Promise<void>((go, refuse) => (behind ? this.behind : this.first).push({ go, refuse }));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.first.shift() ?? this.behind.shift();
      if (next) next.go();
      else this.running -= 1;
    }
  }
}
