/**
 * Browser: rejected promises nobody handled stay inside the app's scope (logged); script errors that
 * reach the window have escaped it (recorded as crash reports).
 */
export function installGlobalErrorHandlers(
  onScopeError: (error: unknown) => void,
  onEscaped: (error: unknown) => void,
) {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onScopeError(event.reason);
  });
  window.addEventListener('error', (event) => onEscaped(event.error ?? event.message));
}
