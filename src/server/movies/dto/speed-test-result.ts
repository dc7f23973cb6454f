/** A speed in Mbit/s rounded to two decimals in its shortest form, with ".0" when whole. */
export function speedText(speed: number): string {
  const rounded = Number.isFinite(speed) ? Number(speed.toFixed(2)) : 0;
  const written = String(rounded);
  return /[.e]/.test(written) ? written : `${written}.0`;
}

/** The speed test part of a problem report. */
export class SpeedTestResult {
  constructor(
    readonly servername: string,
    readonly server_ip: string,
    /** Measured speed in Mbit/s. */
    readonly test_result: number,
  ) {}

  /** JSON text with the keys in this order; the number keeps its ".0" when whole. */
  toJsonText(): string {
    return (
      `{"servername":${JSON.stringify(this.servername)},` +
      `"server_ip":${JSON.stringify(this.server_ip)},` +
      `"test_result":${speedText(this.test_result)}}`
    );
  }
}
