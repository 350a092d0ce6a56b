// On phones every screen is in the bundle; the browser build fetches them after the first screen.
export * from './screens';

export function preloadScreens(): void {}
