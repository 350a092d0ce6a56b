// A Jest environment that runs one test file in a chosen time zone, set in the file's docblock:
//   @jest-environment ./src/core/extension/time_zone_test_environment.js
//   @jest-environment-options {"timeZone": "Pacific/Auckland"}
// Setting TZ inside a test is too late: the test sees a copy of the environment variables.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
