import { textFields } from '@/core/base/json_fields';

const KEYS = ['access_date', 'first_device', 'first_time', 'last_device', 'last_time'] as const;

/** One day of the first-in/last-out report, kept exactly as the server sent it. */
export class InOutLogData {
  constructor(
    readonly accessDate: string,
    readonly firstDevice: string,
    readonly firstTime: string,
    readonly lastDevice: string,
    readonly lastTime: string,
  ) {}

  static fromJson(json: unknown): InOutLogData {
    const day = textFields(json, KEYS, 'A first-in/last-out record');
    return new InOutLogData(
      day.access_date,
      day.first_device,
      day.first_time,
      day.last_device,
      day.last_time,
    );
  }
}
