import { z } from 'zod';

const accessLogSchema = z.object({
  access_date: z.string(),
  access_time: z.string(),
  device_id: z.string(),
});

/** One door-access event, kept exactly as the server sent it. */
export class AccessLogData {
  constructor(
    readonly accessDate: string,
    readonly accessTime: string,
    readonly deviceId: string,
  ) {}

  static fromJson(json: unknown): AccessLogData {
    const log = accessLogSchema.parse(json);
    return new AccessLogData(log.access_date, log.access_time, log.device_id);
  }
}
