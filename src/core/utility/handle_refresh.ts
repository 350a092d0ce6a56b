import { showNativeToast } from '@/core/components/native_toast';
import { providerFamily } from '@/core/state/family';

type Clock = () => Date;
type ToastPresenter = (message: string) => void;

const MICROSECONDS_PER_MINUTE = 60_000_000;

let now: Clock = () => new Date();
let showToast: ToastPresenter = showNativeToast;

/** Replaces the clock the limiter measures with; tests move time by hand. */
export function setRefreshClock(clock: Clock): void {
  now = clock;
}

/** Replaces how the wait message reaches the user; by default the red toast at the bottom of the screen. */
export function setRefreshToastPresenter(presenter: ToastPresenter): void {
  showToast = presenter;
}

/** Lets a screen's pull-to-refresh run once every 5 minutes. One handler per key, shared by all its users. */
export class RefreshHandler {
  // Never emptied: leaving a screen or signing out must not reopen its window, only an app restart does.
  private static readonly _instances = new Map<string, RefreshHandler>();

  private _lastRefreshTime: Date | null = null;
  private readonly _intervalMinutes = 5;

  constructor(key: string) {
    const existing = RefreshHandler._instances.get(key);
    if (existing) return existing;
    RefreshHandler._instances.set(key, this);
  }

  /** Runs `onRefresh` (not awaited) when allowed, otherwise shows the wait message. Tells whether it ran. */
  async call(onRefresh: () => void): Promise<boolean> {
    if (!this._isRefreshAllowed()) {
      this._showRemainingTime();
      return false;
    }
    onRefresh();
    this._lastRefreshTime = now();
    return true;
  }

  private _isRefreshAllowed(): boolean {
    return (
      this._lastRefreshTime === null || this._elapsedMinutes(this._lastRefreshTime) >= this._intervalMinutes
    );
  }

  /** Called only after a refusal. A clock set back makes the elapsed time negative and the wait longer. */
  private _getRemainingTime(): number {
    return this._lastRefreshTime === null
      ? 0
      : this._intervalMinutes - this._elapsedMinutes(this._lastRefreshTime);
  }

  private _showRemainingTime(): void {
    showToast(`Please wait for ${this._getRemainingTime()} minutes before refreshing again`);
  }

  private _elapsedMinutes(since: Date): number {
    const elapsedMicroseconds = (now().getTime() - since.getTime()) * 1000;
    return Math.trunc(elapsedMicroseconds / MICROSECONDS_PER_MINUTE);
  }
}

export function refreshHandler(key: string): RefreshHandler {
  return new RefreshHandler(key);
}

/** The limiter of one screen, by key (the screen's name); kept for the app's lifetime. */
export const refreshHandlerProvider = providerFamily('refreshHandlerProvider', refreshHandler);
