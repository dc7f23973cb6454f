// One playlist channel: its live stream, and any guide row played from the archive with
// "?utc=<start>". Nothing returns to live but leaving and opening the channel again.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { fixedText } from '@/modules/app/texts';
import { video, type VideoPlayer } from '@/platform';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { isHlsAddress, XtreamStreamUrl } from '@/server/xtream/models/xtream-stream-url.model';
import { shortGuideOf } from '@/server/xtream/xtream-session';
import { liveSource } from '@/views/live_player/live-player.settings';

import { currentSeconds } from './guide-times';

export class PlaylistPlayerViewModel extends ViewModel {
  readonly playerController: VideoPlayer;
  readonly streamUrl: string;
  /** The channel's guide; a panel channel without one gets the panel's short guide. */
  programmes: readonly ProgramName[];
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
    // The browser's own controls say nothing of a stream the player gave up on.
    this.own(
      player.addListener('error', () => {
        if (!player.isPlaying) openWindow('snackBar', fixedText('Playback error'));
      }),
    );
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
    if (this.programmes.length === 0 && this.channel instanceof XtreamStreamUrl) {
      void this.loadShortGuide(this.channel);
    }
  }

  private async loadShortGuide(channel: XtreamStreamUrl): Promise<void> {
    let programmes: ProgramName[];
    try {
      programmes = await shortGuideOf(channel);
    } catch {
      // The guide stays empty; the picture plays on.
      return;
    }
    if (this.disposed || programmes.length === 0) return;
    this.programmes = programmes;
    this.notify();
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
    // Panels also serve MPEG-TS, which is no HLS: the phone plays it as a plain stream.
    const xtream = this.channel instanceof XtreamStreamUrl;
    const kind = xtream ? { ...source, hls: isHlsAddress(uri) } : source;
    this.playerController.replaceSource(headers === null ? kind : { ...kind, headers });
    this.notify();
  }
}
