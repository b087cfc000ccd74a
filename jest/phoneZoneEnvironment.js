// The tests' phone keeps Shanghai time (jest.config.js). A test file that must see a phone set
// to another zone names it in its docblock, e.g. `@phoneZone America/Los_Angeles`: the zone is
// the worker process's own, set for the length of that file and put back after it.
const ReactNativeEnv = require('jest-expo/jest-preset').testEnvironment;

const Base = require(ReactNativeEnv);

module.exports = class PhoneZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.phoneZone;
    this.phoneZone = typeof zone === 'string' && zone.trim() !== '' ? zone.trim() : null;
  }

  async setup() {
    if (this.phoneZone) {
      this.keptZone = process.env.TZ;
      process.env.TZ = this.phoneZone;
    }
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.phoneZone) {
      if (this.keptZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.keptZone;
    }
  }
};
