/** Why a browser cannot keep the session store. */
export type StorageProblem = 'not-https' | 'no-storage' | 'storage-refused';

/** The browser cannot keep the session store, so the app cannot start in it. */
export class StorageUnavailableError extends Error {
  constructor(
    readonly problem: StorageProblem,
    options?: { cause?: unknown },
  ) {
    super(`The session store cannot be kept in this browser (${problem})`, options);
    this.name = 'StorageUnavailableError';
  }
}
