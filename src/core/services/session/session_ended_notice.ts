import { atom } from 'jotai';

import { named } from '@/core/state/provider';

/** Set when a signed-in session was ended by the server (a 401), not by the user; the login screen takes it. */
export const sessionEndedByItselfProvider = named(atom(false), 'sessionEndedByItselfProvider');
