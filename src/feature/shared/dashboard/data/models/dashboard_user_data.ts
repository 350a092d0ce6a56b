import { jsonList, recordDecoder } from '@/core/base/json_fields';

const dashboardUserFields = recordDecoder({ id: 'integer', user_name: 'text' }, 'A dashboard user');

/**
 * A user the signed-in account may act for. No value equality on purpose: a re-fetched list is made of new
 * records, and selecting one of them counts as a change even when the id is the same.
 */
export class DashboardUserData {
  constructor(
    readonly id: number,
    readonly userName: string,
  ) {}

  static fromJson(json: unknown): DashboardUserData {
    const user = dashboardUserFields(json);
    return new DashboardUserData(user.id, user.user_name);
  }

  toJson(): { id: number; user_name: string } {
    return { id: this.id, user_name: this.userName };
  }
}

export class DashboardUserResponseData {
  constructor(readonly users: readonly DashboardUserData[]) {}

  static fromJson(json: unknown): DashboardUserResponseData {
    return new DashboardUserResponseData(jsonList(json, 'users', DashboardUserData.fromJson));
  }

  toJson(): { users: { id: number; user_name: string }[] } {
    return { users: this.users.map((user) => user.toJson()) };
  }
}
