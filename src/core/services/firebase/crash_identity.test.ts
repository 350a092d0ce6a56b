import { accountIdOf, scrubbedReport } from './crash_identity';

const encode = (text: string) => btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

describe('accountIdOf', () => {
  it.each([
    { name: 'a text subject', token: `h.${encode('{"sub":"12","sid":"s"}')}.sig`, id: '12' },
    { name: 'a numeric subject', token: `h.${encode('{"sub":7}')}.sig`, id: '7' },
    { name: 'no subject', token: `h.${encode('{"sid":"s"}')}.sig`, id: '' },
    { name: 'a token that is no JWT', token: 'opaque-token', id: '' },
    { name: 'a payload that is no JSON', token: `h.${encode('not json')}.sig`, id: '' },
  ])('reads $name', ({ token, id }) => {
    expect(accountIdOf(token)).toBe(id);
  });
});

describe('scrubbedReport', () => {
  it('scrubs every text and names the user by id only', () => {
    const report = {
      message: 'Sign-in failed: {"email":"ann@vantage.test","password":"hunter22"}',
      exception: { values: [{ value: 'Your code is 4821' }] },
      user: { id: '41', email: 'ann@vantage.test', ip_address: '10.0.0.2' },
    };
    expect(scrubbedReport(report)).toEqual({
      message: 'Sign-in failed: {"email":"ann@vantage.test","password":[redacted]}',
      exception: { values: [{ value: 'Your code is [redacted]' }] },
      user: { id: '41' },
    });
  });

  it('sends no user when the report names none', () => {
    expect(scrubbedReport({ message: 'x', user: { email: 'ann@vantage.test' } }).user).toBeUndefined();
  });
});
