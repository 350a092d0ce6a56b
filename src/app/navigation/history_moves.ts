/**
 * The browser's Back and Forward (and the app's own steps through the history) arrive as `popstate`: the
 * navigator takes the state that follows as one the user walked to, not one the app chose.
 */
let moved = false;
let listening = false;

export function noteHistoryMove(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    moved = true;
  });
}

/** Whether the history has moved since the last call. */
export function takeHistoryMove(): boolean {
  const was = moved;
  moved = false;
  return was;
}

// How long a step back may take before the app takes it as having had nowhere to go.
const STEP_BACK_WAIT_MS = 700;

/**
 * Goes one entry further back, past an entry the session may not show; when there is none before it (the
 * first entry of the tab), `stay` puts an allowed screen in its place instead.
 */
export function stepBackOver(stay: () => void): void {
  const timer = setTimeout(() => {
    removeEventListener('popstate', cancel);
    removeEventListener('pagehide', cancel);
    stay();
  }, STEP_BACK_WAIT_MS);
  function cancel() {
    clearTimeout(timer);
  }
  addEventListener('popstate', cancel, { once: true });
  addEventListener('pagehide', cancel, { once: true });
  window.history.back();
}
