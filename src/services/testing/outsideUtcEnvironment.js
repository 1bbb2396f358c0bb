// The app's test environment with a clock that reads in a zone far from UTC (the worker's own zone
// is put back when the file is done), for the rules that must write UTC whatever the device's zone.
const AppTestEnvironment = require('../../../jest.environment.js');

const ZONE = 'Pacific/Auckland';

module.exports = class OutsideUtcEnvironment extends AppTestEnvironment {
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
