// The logic of the network status window: shown when the connection is lost, it closes itself
// 3 seconds after the connection is back, and back closes it only while connected.
import { Observable } from '@/core/holder';
import { connectivity } from '@/platform';

export const RECONNECTED_CLOSE_MS = 3000;

export class NetworkStatus {
  /** What the window shows; updated only on reconnection, as the window redraws then. */
  readonly shownConnected = new Observable(false);
  connected = false;
  private unsubscribe: (() => void) | null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly close: () => void) {
    this.unsubscribe = connectivity.subscribe((state) => {
      if (state === 'none') {
        this.connected = false;
        return;
      }
      this.connected = true;
      this.shownConnected.set(true);
      this.timer ??= setTimeout(() => this.dismiss(), RECONNECTED_CLOSE_MS);
    });
  }

  back(): void {
    if (this.connected) this.dismiss();
  }

  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer) clearTimeout(this.timer);
    this.close();
  }
}
