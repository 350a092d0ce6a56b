// Where Google sends a phone's sign-in back to. Read by app.config.ts (to register the address with the
// native project) and by the app (to ask for it), so both always agree. Imports nothing from the app.

import type { BuildSettings } from './build_settings';

export type PhonePlatform = 'ios' | 'android';

/** The app's own address; the development stand-in sends every sign-in back here. */
export const APP_SCHEME = 'vantagehrm';

const GOOGLE_CLIENT = /^([a-z0-9][a-z0-9-]*)\.apps\.googleusercontent\.com$/i;

/** A client id issued by Google, as opposed to one of the development stand-in's. */
export function isGoogleClientId(clientId: string): boolean {
  return GOOGLE_CLIENT.test(clientId);
}

/** Google accepts an iOS client's sign-in only at its client id reversed, used as a URL scheme. */
export function reversedClientId(clientId: string): string | undefined {
  const name = GOOGLE_CLIENT.exec(clientId)?.[1];
  return name ? `com.googleusercontent.apps.${name}` : undefined;
}

/**
 * The URL scheme of the platform's Google redirect: the reversed client id on iOS, the app's package on
 * Android. None when the platform has no Google client (the stand-in's ids keep the app's own scheme).
 */
export function googleRedirectScheme(platform: PhonePlatform, settings: BuildSettings): string | undefined {
  if (platform === 'ios') {
    const id = settings.googleIosClientId;
    return id ? reversedClientId(id) : undefined;
  }
  const id = settings.googleAndroidClientId;
  return id && isGoogleClientId(id) ? settings.storePackageId : undefined;
}

/** The redirect address Google accepts for the platform's client, if it has a Google client. */
export function googleRedirectUri(platform: PhonePlatform, settings: BuildSettings): string | undefined {
  const scheme = googleRedirectScheme(platform, settings);
  return scheme ? `${scheme}:/oauthredirect` : undefined;
}
