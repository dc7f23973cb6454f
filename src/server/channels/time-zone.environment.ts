// A node test environment whose tests can move the worker's local time zone. Setting
// process.env.TZ inside a test only changes the sandbox's copy of the environment, so the
// switch has to run out here, on the real process; teardown puts the old zone back.
import NodeEnvironment from 'jest-environment-node';

export default class TimeZoneEnvironment extends NodeEnvironment {
  private readonly originalZone = process.env.TZ;

  override async setup(): Promise<void> {
    await super.setup();
    this.global.setTimeZone = (zone: string) => {
      process.env.TZ = zone;
    };
  }

  override async teardown(): Promise<void> {
    if (this.originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalZone;
    await super.teardown();
  }
}
