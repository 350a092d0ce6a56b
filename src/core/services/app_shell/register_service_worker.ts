/** Phones install the app from the stores: there is no app shell to keep. */
export function registerServiceWorker(): void {}
