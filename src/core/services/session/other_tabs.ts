import type { Store } from '@/core/state/store';

// A phone runs one app at a time: only the browser has other tabs to tell.

/** Tells other tabs that this one's session has ended or that another sign-in began. */
export function tellOtherTabs(): void {}

/** Ends this tab's session whenever another tab of the browser ends or starts one. */
export function followOtherTabs(_store: Store): void {}
