// A Jest environment whose suites run at UTC+3 (Africa/Kampala, no daylight saving), where local
// midnight comes three hours before the UTC date changes. The zone is the worker process's own,
// so it is set for the suite and put back afterwards.
const { TestEnvironment } = require('jest-environment-node');

class KampalaTimeEnvironment extends TestEnvironment {
  async setup() {
    this.savedTz = process.env.TZ;
    process.env.TZ = 'Africa/Kampala';
    await super.setup();
  }

  async teardown() {
    if (this.savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTz;
    await super.teardown();
  }
}

module.exports = KampalaTimeEnvironment;
