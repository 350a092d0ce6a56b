import { autoDisposeState } from './state/provider';
import type { Store } from './state/store';

/** The app-wide logged-in flag. A new record per change, so every call notifies its observers. */
export class GlobalState {
  constructor(readonly isLoggedIn: boolean) {}

  toString(): string {
    return `GlobalState(isLoggedIn: ${this.isLoggedIn})`;
  }
}

export const globalProviderProvider = autoDisposeState('globalProviderProvider', new GlobalState(false));

export const GlobalProvider = {
  setLoggedIn(store: Store, value: boolean): void {
    store.set(globalProviderProvider, new GlobalState(value));
  },
};
