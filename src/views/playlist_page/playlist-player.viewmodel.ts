// One playlist channel: its live stream, and any guide row played from the archive with
// "?utc=<start>". Nothing returns to live but leaving and opening the channel again.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { video, type VideoPlayer } from '@/platform';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { liveSource } from '@/views/live_player/live-player.settings';

import { currentSeconds } from './guide-times';

export class PlaylistPlayerViewModel extends ViewModel {
  readonly playerController: VideoPlayer;
  readonly streamUrl: string;
  readonly programmes: readonly ProgramName[];
  /** The address last handed to the player. */
  playing = '';

  constructor(
    readonly channel: LiveStreamUrl,
    /** The start of a programme to open on, from the archive, instead of live. */
    private readonly archiveStart?: number,
  ) {
    super();
    this.streamUrl = channel.streamUrl;
    this.programmes = channel.programmes;
    const player = video.createPlayer({ autoPlay: true, loop: false });
    this.own(() => player.release());
    this.playerController = player;
  }

  /** The title bar's text. */
  get title(): string {
    return this.channel.name.trim();
  }

  override onReady(): void {
    this.watchConnectivity();
    const start = this.archiveStart;
    const index =
      start === undefined ? -1 : this.programmes.findIndex((p) => p.startSeconds === start);
    if (index >= 0) this.playArchive(index);
    if (this.playing === '') this.play(this.channel.playerUrl);
  }

  /** Plays the row's programme from the archive; future rows too. */
  playArchive(index: number): void {
    const programme = this.programmes[index];
    if (!programme) return;
    const now = currentSeconds();
    // Past the provider's archive window there is nothing to ask for.
    if (!this.channel.inArchive(programme.startSeconds, now)) return;
    this.play(this.channel.archiveAddress(programme.startSeconds, programme.stopSeconds, now));
  }

  onBack(): void {
    navigator.pop();
  }

  private play(uri: string): void {
    if (this.disposed) return;
    this.playing = uri;
    this.playerController.replaceSource(liveSource(uri));
    this.notify();
  }
}
