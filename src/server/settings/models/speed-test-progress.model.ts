export type SpeedTestColor = 'green' | 'orange' | 'red';

/** One row of the speed test; the test updates it in place while the file arrives. */
export class SpeedTestProgress {
  /** Percent of the file received, 0 to 100. */
  progress = 0;
  /** Megabits (2^20 bits) per second. */
  speed = 0;
  color: SpeedTestColor = 'green';

  constructor(
    readonly serverName: string,
    readonly fileUrl: string,
  ) {}

  reset(): void {
    this.progress = 0;
    this.speed = 0;
    this.color = 'green';
  }
}
