// The Node test environment in a chosen time zone, set in a test file's docblock:
//   @jest-environment ./server/src/leave/time_zone_environment.ts
//   @jest-environment-options {"timeZone": "Europe/London"}
// Setting TZ inside a test is too late: the test sees a copy of the environment variables.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import NodeEnvironment from 'jest-environment-node';

export default class TimeZoneEnvironment extends NodeEnvironment {
  private readonly timeZone: string;
  private previousTimeZone: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.timeZone = String(config.projectConfig.testEnvironmentOptions.timeZone);
  }

  override async setup(): Promise<void> {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}
