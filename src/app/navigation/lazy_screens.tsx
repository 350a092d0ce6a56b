import { LATER_SCREENS, type LaterScreen, type LaterScreens } from './screens';

// On phones every screen is in the bundle, and runs when the navigator is first drawn.
export function laterScreen<N extends LaterScreen>(name: N): LaterScreens[N] {
  return LATER_SCREENS[name]();
}

export function preloadScreens(): void {}
