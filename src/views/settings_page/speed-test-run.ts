// The speed test section's run: each server in turn, then the rows ranked by colour.
import type {
  SpeedTestColor,
  SpeedTestProgress,
} from '@/server/settings/models/speed-test-progress.model';
import { SpeedTestDownload } from '@/server/speed-test-download';

import type { SectionOwner } from './owner';

/** The fastest green (all of them on a tie), the slower orange, a row without data red. */
export function rankSpeedColors(speeds: readonly number[]): SpeedTestColor[] {
  const fastest = Math.max(...speeds);
  return speeds.map((speed) => (speed === 0 ? 'red' : speed === fastest ? 'green' : 'orange'));
}

export class SpeedTestRun {
  constructor(
    private readonly owner: SectionOwner,
    private readonly rows: () => readonly SpeedTestProgress[],
  ) {}

  get speedRows(): readonly SpeedTestProgress[] {
    return this.rows();
  }

  clearSpeedResult(): void {
    for (const row of this.speedRows) row.reset();
    this.owner.notify();
  }

  async speedTest(): Promise<void> {
    this.clearSpeedResult();
    const rows = this.speedRows;
    if (rows.length === 0) return;
    for (const row of rows) {
      // A closed screen starts no further downloads.
      if (this.owner.disposed) return;
      try {
        await SpeedTestDownload.instanse.downloadSpeedTest(
          row.fileUrl,
          (percent) => {
            row.progress = percent;
            this.owner.notify();
          },
          (speed) => {
            row.speed = speed;
            this.owner.notify();
          },
        );
      } catch {
        row.progress = 100;
        row.color = 'red';
      }
    }
    const colors = rankSpeedColors(rows.map((row) => row.speed));
    rows.forEach((row, index) => (row.color = colors[index]!));
    this.owner.notify();
  }
}
