import { loadHttpLibrary } from 'network_client';
import { lazy, Suspense, type ComponentType } from 'react';
import { InteractionManager } from 'react-native';

import type { LATER_SCREENS, LaterScreen, LaterScreens } from './screens';

let screensLoaded: Promise<typeof LATER_SCREENS> | undefined;
// A fetch that failed (the browser was offline, say) is tried again by the next screen that needs it.
const loadScreens = (): Promise<typeof LATER_SCREENS> =>
  (screensLoaded ??= import('./screens').then(
    (screens) => screens.LATER_SCREENS,
    (error: unknown) => {
      screensLoaded = undefined;
      throw error;
    },
  ));

const idle = () => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));

let preloading: Promise<void> | undefined;

/**
 * Fetches the screens behind the first one and the HTTP library while the user looks at it, so signing in
 * and the next screen wait for neither. Waits for an idle moment, and runs one screen's code at a time,
 * each in a moment of its own, so that typing into the first screen never waits for all of them.
 */
export function preloadScreens(): void {
  preloading ??= (async () => {
    await idle();
    void loadHttpLibrary();
    for (const load of Object.values(await loadScreens())) {
      await idle();
      load();
    }
  })().catch(() => {
    // Offline, or a screen that fails to load: it fails again where it is shown, inside its error screen.
    preloading = undefined;
  });
}

const shown = new Map<LaterScreen, ComponentType<never>>();

/** A screen whose code is fetched with the others after the first screen, keeping it off the first load. */
export function laterScreen<N extends LaterScreen>(name: N): LaterScreens[N] {
  let screen = shown.get(name);
  if (!screen) {
    const Loaded = lazy(async () => ({ default: (await loadScreens())[name]() as ComponentType<object> }));
    screen = function LazyScreen(props: object) {
      return (
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      );
    };
    shown.set(name, screen);
  }
  return screen as LaterScreens[N];
}
