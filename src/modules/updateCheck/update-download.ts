// The update window's download: progress as a rounded percentage, then the package install.
// Closing the window first abandons the update.
import { Observable } from '@/core/holder';
import { device, files, links } from '@/platform';

export interface UpdateState {
  downloading: boolean;
  /** Below 0 while the total size is unknown. */
  percent: number;
}

export function progressPercent(received: number, total: number): number {
  if (total <= 0) return -1;
  return Math.round((received / total) * 100);
}

export class UpdateDownload {
  readonly state = new Observable<UpdateState>({ downloading: false, percent: 0 });
  private closed = false;
  private started = false;

  /** `close` closes the window with false and runs its closing action. */
  constructor(
    private readonly link: string,
    private readonly close: () => void,
  ) {}

  async update(): Promise<void> {
    if (device.os !== 'android') {
      await links.openStorePage().catch(() => undefined);
      return;
    }
    if (this.started) return;
    this.started = true;
    try {
      const uri = await files.downloadToTemp(this.link, 'app.apk', ({ received, total }) => {
        if (!this.closed)
          this.state.set({ downloading: true, percent: progressPercent(received, total) });
      });
      if (this.closed) return;
      this.cancel();
      await links.installPackage(uri);
    } catch {
      // The window stays as it is; the user closes it with back or a tap outside.
    }
  }

  cancel(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }
}
