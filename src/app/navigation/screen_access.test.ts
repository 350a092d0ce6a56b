import { routesInstead, screenBeneath, type RouteEntry, type SessionView } from './screen_access';

const signedIn: SessionView = { isLoggedIn: true, resetEmail: '', hasStarted: true };
const signedOut: SessionView = { isLoggedIn: false, resetEmail: '', hasStarted: true };
const names = (routes: RouteEntry[] | undefined) => routes?.map((route) => route.name);

describe('which screens a history entry may show', () => {
  it.each<{ name: string; routes: RouteEntry[]; session: SessionView; shown: string[] | undefined }>([
    {
      name: 'a signed-in stack stays',
      routes: [{ name: 'Log' }, { name: 'AccessLog' }],
      session: signedIn,
      shown: undefined,
    },
    {
      name: 'login without its form key stays',
      routes: [{ name: 'Login' }],
      session: signedOut,
      shown: undefined,
    },
    {
      name: 'home after a sign-out',
      routes: [{ name: 'Log' }, { name: 'Notice' }],
      session: signedOut,
      shown: ['Login'],
    },
    {
      name: 'sign-up after a sign-in',
      routes: [{ name: 'Login' }, { name: 'SignUp' }],
      session: signedIn,
      shown: ['Log'],
    },
    {
      name: 'the splash screen once started',
      routes: [{ name: 'Splash' }],
      session: signedIn,
      shown: ['Log'],
    },
    {
      name: 'the splash screen at start',
      routes: [{ name: 'Splash' }],
      session: { ...signedOut, hasStarted: false },
      shown: undefined,
    },
    {
      name: 'the code screen without an address',
      routes: [{ name: 'Login' }, { name: 'OTPVerification' }],
      session: signedOut,
      shown: ['Login'],
    },
    {
      name: 'the code screen with one',
      routes: [{ name: 'Login' }, { name: 'OTPVerification', params: { email: 'a@b.c' } }],
      session: signedOut,
      shown: undefined,
    },
    {
      name: 'the reset screen without the forgotten address',
      routes: [{ name: 'Login' }, { name: 'ResetPassword' }],
      session: signedOut,
      shown: ['Login', 'ForgotPassword'],
    },
    {
      name: 'the reset screen with it',
      routes: [{ name: 'Login' }, { name: 'ResetPassword' }],
      session: { ...signedOut, resetEmail: 'a@b.c' },
      shown: undefined,
    },
    {
      name: 'an edit without its application',
      routes: [{ name: 'Log' }, { name: 'EditLeave' }],
      session: signedIn,
      shown: ['Log', 'LeaveHistory'],
    },
    {
      name: 'an edit over the history without one',
      routes: [{ name: 'Log' }, { name: 'LeaveHistory' }, { name: 'EditLeave', params: { leaveId: ' ' } }],
      session: signedIn,
      shown: ['Log', 'LeaveHistory'],
    },
    {
      name: 'an edit read back with a numeric id',
      routes: [{ name: 'Log' }, { name: 'EditLeave', params: { leaveId: 17 } }],
      session: signedIn,
      shown: undefined,
    },
    {
      name: 'an edit after a sign-out',
      routes: [{ name: 'Log' }, { name: 'EditLeave' }],
      session: signedOut,
      shown: ['Login'],
    },
  ])('$name: $shown', ({ routes, session, shown }) => {
    expect(names(routesInstead(routes, session))).toEqual(shown);
  });

  it('opens the login screens it puts in place with a fresh form', () => {
    const [login, forgot] = routesInstead([{ name: 'ResetPassword' }], signedOut) ?? [];
    expect([login?.params, forgot?.params]).toEqual([
      { formKey: expect.any(String) },
      { formKey: expect.any(String) },
    ]);
    expect(login?.params).not.toEqual(forgot?.params);
  });

  it.each([
    ['AccessLog', 'Log'],
    ['SignUp', 'Login'],
    ['Log', undefined],
    ['Login', undefined],
    ['Splash', undefined],
  ] as const)('an address of %s read back alone opens over %s', (name, beneath) => {
    expect(screenBeneath(name)).toBe(beneath);
  });
});
