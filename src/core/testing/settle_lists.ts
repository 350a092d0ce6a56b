import { act, screen } from '@testing-library/react-native/pure';
import { VirtualizedList } from 'react-native';

// Imported from `pure` so that this hook is registered before Testing Library's own clean-up, which
// then unmounts a screen whose lists have nothing left to do.

/** The timer React Native's list keeps for its next batch of rows; null while nothing is due. */
const BATCH_TIMER = '_updateCellsToRenderTimeoutID';

// Taken before any test can install fake timers: a batch timed by fake timers runs only when its test
// moves the clock, so only real ones are waited for, and with the real clock.
const realSetTimeout = setTimeout;
const probe = realSetTimeout(() => undefined, 0);
const RealTimer = probe.constructor;
clearTimeout(probe);

function listsWithBatchDue(): boolean {
  // Nothing on screen: never rendered, or unmounted by the test itself.
  if (screen.isDetached || screen.toJSON() === null) return false;
  return screen.UNSAFE_root.findAll((node) => node.instance instanceof VirtualizedList).some((node) => {
    const list = node.instance as Record<string, unknown>;
    if (!(BATCH_TIMER in list)) throw new Error(`VirtualizedList no longer has ${BATCH_TIMER}`);
    return list[BATCH_TIMER] instanceof RealTimer;
  });
}

/**
 * A list renders its rows in batches, 50 ms after each update. A test that ends with a list on screen
 * would leave that batch to run after its last check and before the unmount, outside `act`: let it run
 * inside `act`, as the test's own waits would have.
 */
afterEach(async () => {
  while (listsWithBatchDue()) {
    await act(async () => {
      while (listsWithBatchDue()) await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
});
