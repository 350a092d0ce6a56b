import type { GoogleIdentity } from '../context';

/** The Google accounts the development provider offers; the first is linked to a seeded account. */
export const DEV_GOOGLE_IDENTITIES: readonly GoogleIdentity[] = [
  { subject: 'dev-google-grace-hopper', email: 'google.user@vantage.test', name: 'Grace Hopper' },
  { subject: 'dev-google-stranger', email: 'stranger@gmail.test', name: 'Alex Stranger' },
];
