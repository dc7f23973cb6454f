import type { SpeedTestProgress } from './speed-test-progress.model';

/** One setting as the settings screen shows it. */
export class SettingByCategory {
  constructor(
    /** The section title. */
    readonly name: string,
    /** Position of the current value in `entries`, -1 when it is not among them. */
    public currentIndex: number,
    readonly entries: readonly string[],
    /** Only the speed-test entry has rows. */
    readonly speedTestRows: readonly SpeedTestProgress[] = [],
  ) {}
}
