// The update window's download: progress as a rounded percentage, a check of the package, then
// the install. Closing the window first abandons the update.
import { Observable } from '@/core/holder';
import { device, files, links } from '@/platform';

export interface UpdateState {
  downloading: boolean;
  /** Below 0 while the total size is unknown. */
  percent: number;
  /** The last download was no usable package; the window says so and offers "Update" again. */
  broken: boolean;
}

const PACKAGE_FILE = 'app.apk';
/** An Android package is a zip archive, and every zip starts with "PK". */
const ZIP_MAGIC = [0x50, 0x4b];

export function progressPercent(received: number, total: number): number {
  if (total <= 0) return -1;
  return Math.round((received / total) * 100);
}

/**
 * Whether the downloaded file can go to the installer: as long as announced (when a length was
 * announced) and starting like a zip. An error page served with status 200, or a download cut
 * short, is not handed over.
 */
async function isCompletePackage(announced: number): Promise<boolean> {
  const { size, head } = await files.inspectTemp(PACKAGE_FILE, ZIP_MAGIC.length);
  if (announced > 0 && size !== announced) return false;
  return ZIP_MAGIC.every((byte, index) => head[index] === byte);
}

function discardPackage(): Promise<void> {
  return files.deleteTemp(PACKAGE_FILE).catch(() => undefined);
}

export class UpdateDownload {
  readonly state = new Observable<UpdateState>({ downloading: false, percent: 0, broken: false });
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
    // The length the server announced; the last progress event may repeat the size written.
    let announced = 0;
    let uri: string;
    try {
      uri = await files.downloadToTemp(this.link, PACKAGE_FILE, ({ received, total }) => {
        if (announced <= 0 && total > 0) announced = total;
        if (!this.closed)
          this.state.set({
            downloading: true,
            percent: progressPercent(received, total),
            broken: false,
          });
      });
    } catch {
      // The window stays as it is; the user closes it with back or a tap outside.
      await discardPackage();
      return;
    }
    if (this.closed) {
      await discardPackage();
      return;
    }
    if (!(await isCompletePackage(announced).catch(() => false))) {
      await discardPackage();
      this.started = false;
      if (!this.closed) this.state.set({ downloading: false, percent: 0, broken: true });
      return;
    }
    this.cancel();
    try {
      await links.installPackage(uri);
    } catch {
      // Nothing will read the file any more. After a successful hand-off the installer still
      // reads it, so it stays until the next update overwrites it.
      await discardPackage();
    }
  }

  cancel(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }
}
