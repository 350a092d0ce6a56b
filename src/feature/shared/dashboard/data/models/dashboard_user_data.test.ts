import { DashboardUserResponseData } from './dashboard_user_data';

describe('DashboardUserResponseData', () => {
  it('keeps the users in order and writes back only the known keys', () => {
    const json = {
      users: [
        { id: 42, user_name: 'Ann Lee', role: 'staff' },
        { id: 7, user_name: 'Bo Chen' },
      ],
      total: 2,
    };
    expect(DashboardUserResponseData.fromJson(json).toJson()).toEqual({
      users: [
        { id: 42, user_name: 'Ann Lee' },
        { id: 7, user_name: 'Bo Chen' },
      ],
    });
  });

  it.each([
    { name: 'an id sent as text', json: { users: [{ id: '42', user_name: 'Ann Lee' }] } },
    { name: 'a user without a name', json: { users: [{ id: 42 }] } },
    { name: 'no "users" array', json: { users: null } },
  ])('fails for $name', ({ json }) => {
    expect(() => DashboardUserResponseData.fromJson(json)).toThrow();
  });
});
