// A panel movie or episode: the picture with a seek bar, 10-second jumps and play/pause. The
// position is kept on the device every few seconds and when the screen closes.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { resumePoint, writeResume } from '@/modules/xtream/resume-points';
import { video, type VideoPlayer } from '@/platform';
import { isHlsAddress } from '@/server/xtream/models/xtream-stream-url.model';

import type { XtreamPlayArg } from './screens';

const JUMP_SECONDS = 10;
const TICK_MS = 1_000;
const SAVE_EVERY_TICKS = 5;

export class XtreamPlayerViewModel extends ViewModel {
  readonly player: VideoPlayer;
  position = 0;
  duration = 0;
  playing = false;
  private ticks = 0;
  private lastSaved = -1;

  constructor(readonly arg: XtreamPlayArg) {
    super();
    const player = video.createPlayer({ autoPlay: true, loop: false });
    this.player = player;
    // Kept before the player goes: the last position must outlive the screen.
    this.own(() => {
      this.save();
      player.release();
    });
  }

  override onReady(): void {
    this.watchConnectivity();
    const { url, startAt } = this.arg;
    this.player.replaceSource({
      uri: url,
      hls: isHlsAddress(url),
      startAt: startAt > 0 ? startAt : undefined,
    });
    this.own(this.player.addListener('finished', () => this.onFinished()));
    this.interval(TICK_MS, () => this.tick());
  }

  togglePlay(): void {
    if (this.player.isPlaying) this.player.pause();
    else this.player.play();
    this.tick(false);
  }

  jump(seconds: number): void {
    const end = this.player.duration > 0 ? this.player.duration : Infinity;
    this.player.seekTo(Math.min(end, Math.max(0, this.player.position + seconds)));
    this.tick(false);
  }

  back10(): void {
    this.jump(-JUMP_SECONDS);
  }

  forward10(): void {
    this.jump(JUMP_SECONDS);
  }

  /** The seek bar's share, 0 to 1. */
  seekShare(share: number): void {
    if (!(this.player.duration > 0)) return;
    this.player.seekTo(Math.min(1, Math.max(0, share)) * this.player.duration);
    this.tick(false);
  }

  back(): void {
    navigator.pop();
  }

  private onFinished(): void {
    // Watched to the end: nothing to come back to.
    this.lastSaved = -1;
    void writeResume(this.arg.resumeKey, 0);
    this.tick(false);
  }

  private tick(periodic = true): void {
    if (this.disposed) return;
    this.position = this.player.position;
    this.duration = this.player.duration;
    this.playing = this.player.isPlaying;
    if (periodic && ++this.ticks % SAVE_EVERY_TICKS === 0) this.save();
    this.notify();
  }

  private save(): void {
    const point = resumePoint(this.player.position, this.player.duration);
    if (point === this.lastSaved) return;
    // Nothing started yet: keep what an earlier viewing left.
    if (point === 0 && this.lastSaved === -1) return;
    this.lastSaved = point;
    void writeResume(this.arg.resumeKey, point);
  }
}
