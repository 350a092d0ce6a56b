import { LATER_SCREENS, type LaterScreen } from './screens';

describe('the table of later screens', () => {
  it.each(Object.keys(LATER_SCREENS) as LaterScreen[])('gives the %s screen', (name) => {
    const screen: unknown = LATER_SCREENS[name]();
    // A function component, or the object of a memo or forwardRef.
    expect(screen).toEqual(expect.anything());
    expect(['function', 'object']).toContain(typeof screen);
  });
});
