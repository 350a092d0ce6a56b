/** What the app needs from crash reporting. */
export interface CrashReporter {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}
