import * as Sentry from '@sentry/react-native';

export type SentrySdk = typeof Sentry;

export const loadSentry = async (): Promise<SentrySdk> => Sentry;
