import { z } from 'zod';

const dashboardUserSchema = z.object({
  id: z.number().int(),
  user_name: z.string(),
});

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
    const user = dashboardUserSchema.parse(json);
    return new DashboardUserData(user.id, user.user_name);
  }

  toJson(): { id: number; user_name: string } {
    return { id: this.id, user_name: this.userName };
  }
}

const dashboardUserResponseSchema = z.object({ users: z.array(z.unknown()) });

export class DashboardUserResponseData {
  constructor(readonly users: readonly DashboardUserData[]) {}

  static fromJson(json: unknown): DashboardUserResponseData {
    return new DashboardUserResponseData(
      dashboardUserResponseSchema.parse(json).users.map((user) => DashboardUserData.fromJson(user)),
    );
  }

  toJson(): { users: { id: number; user_name: string }[] } {
    return { users: this.users.map((user) => user.toJson()) };
  }
}
