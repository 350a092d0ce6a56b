import type { SentrySdk } from './sentry_sdk';

export type { SentrySdk } from './sentry_sdk';

// The browser SDK is large: it is fetched only once crash reporting is configured and used.
export const loadSentry = (): Promise<SentrySdk> => import('@sentry/react-native');
