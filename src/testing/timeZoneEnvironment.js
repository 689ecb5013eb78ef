// A jest environment whose tests can move the process into another time zone:
// `setTestTimeZone('America/New_York')`. The zone in force before the file comes back after it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.formerTimeZone = process.env.TZ;
    // Node reads TZ again whenever the variable of its own process is set.
    this.global.setTestTimeZone = (timeZone) => {
      process.env.TZ = timeZone;
    };
  }

  async teardown() {
    if (this.formerTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.formerTimeZone;
    await super.teardown();
  }
};
