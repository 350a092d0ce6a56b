import { jsonList, textFields } from '@/core/base/json_fields';

const KEYS = ['username', 'reg_id', 'access_date', 'access_time', 'unit_name'] as const;

/** One door event of one staff member, kept exactly as the server sent it. */
export class UserAccessLogData {
  constructor(
    readonly username: string,
    readonly regId: string,
    readonly accessDate: string,
    readonly accessTime: string,
    readonly unitName: string,
  ) {}

  static fromJson(json: unknown): UserAccessLogData {
    const log = textFields(json, KEYS, "A staff member's access record");
    return new UserAccessLogData(log.username, log.reg_id, log.access_date, log.access_time, log.unit_name);
  }

  toJson(): Record<(typeof KEYS)[number], string> {
    return {
      username: this.username,
      reg_id: this.regId,
      access_date: this.accessDate,
      access_time: this.accessTime,
      unit_name: this.unitName,
    };
  }
}

/** The staff's access log over a range, in the server's order. */
export class UserAccessLogResponseData {
  constructor(readonly accessLog: readonly UserAccessLogData[]) {}

  static fromJson(json: unknown): UserAccessLogResponseData {
    return new UserAccessLogResponseData(jsonList(json, 'access_log', UserAccessLogData.fromJson));
  }

  toJson(): { access_log: Record<(typeof KEYS)[number], string>[] } {
    return { access_log: this.accessLog.map((log) => log.toJson()) };
  }
}
