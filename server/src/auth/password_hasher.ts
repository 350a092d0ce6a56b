import { randomBytes } from 'node:crypto';

import { HttpError } from '../http/http_error';
import { hashPassword, verifyPassword } from './passwords';

/**
 * Runs scrypt a few at a time: each run holds a libuv thread and a core for tens of milliseconds, so an
 * unbounded number of them would starve everything else. Past `queue` waiting runs it answers 503.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Stands in for the hash of an unknown address, so that its sign-in takes as long as a known one. */
  private readonly dummyHash: Promise<string> = hashPassword(randomBytes(16).toString('hex'));

  constructor(private readonly limits: { concurrency: number; queue: number }) {}

  hash(password: string): Promise<string> {
    return this.inTurn(() => hashPassword(password));
  }

  /** Checks a password; `stored` is undefined for an unknown address, which never matches. */
  async verify(password: string, stored: string | undefined): Promise<boolean> {
    const hash = stored ?? (await this.dummyHash);
    const matches = await this.inTurn(() => verifyPassword(password, hash));
    return matches && stored !== undefined;
  }

  private async inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limits.concurrency) {
      if (this.waiting.length >= this.limits.queue) {
        throw new HttpError(503, 'The server is busy. Please try again in a moment.', 'server_busy');
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
