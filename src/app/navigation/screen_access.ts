import { SIGNED_OUT_SCREENS } from '@/core/navigation/pending_link';
import { newFormKey, type RootStackParamList } from '@/core/navigation/routes';

type Name = keyof RootStackParamList;

/** A route as the navigator holds it; one read back from the browser's history may lack its params. */
export interface RouteEntry {
  readonly name: Name;
  readonly params?: object;
}

/** What decides which screens may be shown now. */
export interface SessionView {
  readonly isLoggedIn: boolean;
  /** The address typed on the forgot-password screen, which the reset screen sends the code for. */
  readonly resetEmail: string;
  /** Whether start-up has left the splash screen, which runs once per page load. */
  readonly hasStarted: boolean;
}

const filled = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

const param = (route: RouteEntry, key: string): unknown => (route.params as Record<string, unknown>)?.[key];

/** Screens that cannot work without what they were opened with, and the screen that can stand in. */
const NEEDS: Partial<
  Record<Name, { has: (route: RouteEntry, session: SessionView) => boolean; instead?: Name }>
> = {
  OTPVerification: { has: (route) => filled(param(route, 'email')) },
  ResetPassword: { has: (_, session) => session.resetEmail.trim() !== '', instead: 'ForgotPassword' },
  EditLeave: { has: (route) => filled(param(route, 'leaveId')), instead: 'LeaveHistory' },
};

/** Whether the session lets this screen be shown at all, whatever it was opened with. */
function sessionAllows(name: Name, session: SessionView): boolean {
  if (name === 'Splash') return !session.hasStarted;
  return SIGNED_OUT_SCREENS.has(name) !== session.isLoggedIn;
}

export function canShow(route: RouteEntry, session: SessionView): boolean {
  if (!sessionAllows(route.name, session)) return false;
  return NEEDS[route.name]?.has(route, session) ?? true;
}

const withParams = (name: Name): RouteEntry =>
  name === 'Login' || name === 'ForgotPassword' ? { name, params: { formKey: newFormKey() } } : { name };

/** The first screen of a session: home when signed in, the login screen otherwise. */
export const firstRoute = (session: SessionView): RouteEntry =>
  withParams(session.isLoggedIn ? 'Log' : 'Login');

/**
 * The routes to show instead when some route of `routes` cannot be shown now, or undefined when all can.
 * The screens before the first refused one stay; a screen that only lacks its arguments gives way to the
 * screen they are chosen on, and one the session refuses to the session's first screen.
 */
export function routesInstead(routes: readonly RouteEntry[], session: SessionView): RouteEntry[] | undefined {
  const refused = routes.findIndex((route) => !canShow(route, session));
  if (refused < 0) return undefined;
  const route = routes[refused] as RouteEntry;
  const kept = routes.slice(0, refused);
  const base = kept.length > 0 ? kept : [firstRoute(session)];
  const instead = sessionAllows(route.name, session) ? NEEDS[route.name]?.instead : undefined;
  if (!instead || base.some((entry) => entry.name === instead)) return base;
  return [...base, withParams(instead)];
}

/**
 * A screen opened alone from an address gets the session's first screen beneath it, so its back arrow
 * has somewhere to go.
 */
export function screenBeneath(name: Name): Name | undefined {
  if (name === 'Splash' || name === 'Log' || name === 'Login') return undefined;
  return SIGNED_OUT_SCREENS.has(name) ? 'Login' : 'Log';
}
