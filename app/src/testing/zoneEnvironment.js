/**
 * The app's test environment with one more global, `setTimeZoneForTests(zone)`: it moves this
 * worker's clock to another time zone (Node applies an assignment to the real `process.env.TZ` at
 * once; the `process.env` a test sees is a copy). The worker's own zone comes back at teardown,
 * before the worker runs its next test file.
 */
// Jest loads test environments as CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zoneAtStart = process.env.TZ;
    this.global.setTimeZoneForTests = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneAtStart;
    await super.teardown();
  }
};
