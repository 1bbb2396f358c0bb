// A test environment whose clock reads in a zone far from UTC (the worker's own zone is put back
// when the file is done), for the rules that must write UTC whatever the device's zone.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const ZONE = 'Pacific/Auckland';

module.exports = class OutsideUtcEnvironment extends ReactNativeEnv {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
