type ErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: ErrorHandler): void;
}

/**
 * Native: uncaught errors arrive through React Native's global handler; a fatal one has escaped every
 * callback and would end the JS context. Unhandled promise rejections are tracked by the runtime.
 */
export function installGlobalErrorHandlers(
  onScopeError: (error: unknown) => void,
  onEscaped: (error: unknown) => void,
) {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => (isFatal ? onEscaped(error) : onScopeError(error)));
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } })
    .HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) => onScopeError(error),
  });
}
