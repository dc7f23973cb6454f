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

  constructor(readonly channel: LiveStreamUrl) {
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
    this.play(this.channel.playerUrl);
  }

  /** Plays the row's programme from the archive; future rows too. */
  playArchive(index: number): void {
    const programme = this.programmes[index];
    if (!programme) return;
    const now = currentSeconds();
    // Past the provider's archive window, or without an address its form can build, there is
    // nothing to ask for.
    if (!this.channel.inArchive(programme, now)) return;
    const address = this.channel.archiveAddress(programme, now);
    if (address !== null) this.play(address);
  }

  onBack(): void {
    navigator.pop();
  }

  private play(uri: string): void {
    if (this.disposed) return;
    this.playing = uri;
    const headers = this.channel.requestHeaders;
    const source = liveSource(uri);
    this.playerController.replaceSource(headers === null ? source : { ...source, headers });
    this.notify();
  }
}
