/** One door-access event, kept exactly as the server sent it. */
export class AccessLogData {
  constructor(
    readonly accessDate: string,
    readonly accessTime: string,
    readonly deviceId: string,
  ) {}

  // Thousands of records arrive in one answer: a direct check is much cheaper than a schema here.
  static fromJson(json: unknown): AccessLogData {
    const { access_date, access_time, device_id } = (
      typeof json === 'object' && json !== null ? json : {}
    ) as {
      [key: string]: unknown;
    };
    if (typeof access_date !== 'string' || typeof access_time !== 'string' || typeof device_id !== 'string') {
      throw new TypeError('An access record needs "access_date", "access_time" and "device_id" as texts');
    }
    return new AccessLogData(access_date, access_time, device_id);
  }
}
