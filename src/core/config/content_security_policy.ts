import type { BuildSettings } from './build_settings';

// Without an OAuth base the browser build signs in with Google itself: it fetches the account's e-mail
// address and revokes the grant at these two services.
const GOOGLE_API_ORIGINS = ['https://openidconnect.googleapis.com', 'https://oauth2.googleapis.com'];

/** The servers the browser build may talk to: its own origin and the configured ones. */
function connectSources(settings: BuildSettings): string[] {
  const addresses = [
    settings.apiBaseUrl,
    settings.googleOAuthBaseUrl,
    settings.devPushUrl,
    settings.updateLookupUrl,
    settings.sentryDsn,
  ].filter((address): address is string => address !== undefined);
  const origins = addresses.map((address) => new URL(address).origin);
  if (!settings.googleOAuthBaseUrl) origins.push(...GOOGLE_API_ORIGINS);
  return ["'self'", ...new Set(origins)];
}

/**
 * The web page's Content-Security-Policy: only the app's own scripts run, and it connects only to the
 * configured servers. Inline styles stay allowed: react-native-web and the font loader insert them.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connectSources(settings).join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
