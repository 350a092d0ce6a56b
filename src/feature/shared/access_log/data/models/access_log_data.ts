import { textFields } from '@/core/base/json_fields';

const KEYS = ['access_date', 'access_time', 'device_id'] as const;

/** One door-access event, kept exactly as the server sent it. */
export class AccessLogData {
  constructor(
    readonly accessDate: string,
    readonly accessTime: string,
    readonly deviceId: string,
  ) {}

  static fromJson(json: unknown): AccessLogData {
    const log = textFields(json, KEYS, 'An access record');
    return new AccessLogData(log.access_date, log.access_time, log.device_id);
  }
}
