import { connectivity } from '@/platform';

import { openWindow } from './windows';

// Base of every screen's logic. The view redraws on `notify`; the model owns its timers and
// subscriptions so that `dispose` cancels them all, and `disposed` lets late answers bail out.
type Listener = () => void;

export abstract class ViewModel {
  private listeners = new Set<Listener>();
  private cleanups: (() => void)[] = [];
  private _disposed = false;
  /** Bumped on each notify so useSyncExternalStore sees a change. */
  version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Called once after the screen mounts. */
  onReady(): void | Promise<void> {}

  notify(): void {
    if (this._disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Registers a cleanup to run on dispose. */
  own(cleanup: () => void): void {
    if (this._disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  timeout(ms: number, fn: () => void): () => void {
    const handle = setTimeout(() => {
      if (!this._disposed) fn();
    }, ms);
    const cancel = () => clearTimeout(handle);
    this.own(cancel);
    return cancel;
  }

  interval(ms: number, fn: () => void): () => void {
    const handle = setInterval(() => {
      if (!this._disposed) fn();
    }, ms);
    const cancel = () => clearInterval(handle);
    this.own(cancel);
    return cancel;
  }

  /** Opens the network status window whenever the connection is lost, until dispose. */
  watchConnectivity(): void {
    this.own(
      connectivity.subscribe((state) => {
        if (state === 'none') void openWindow('networkStatusWindow');
      }),
    );
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const cleanups = this.cleanups.splice(0);
    for (const cleanup of cleanups.reverse()) cleanup();
    this.listeners.clear();
  }
}
