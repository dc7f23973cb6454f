import {
  _formatTime,
  currentPosition,
  durationByString,
  positionByString,
} from '@/components/live_player/time-line';
import { ControlsAutoHide } from '@/components/player_controls/controls-auto-hide';
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { HelpDesk } from '@/data/help-desk';
import { FailureReport } from '@/modules/app/failure-report';
import { fixedText } from '@/modules/app/texts';
import { playbackKind, SelectViewPlayer } from '@/modules/bottom_navigation/playback-kind';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { type AudioTrack, screen, video, type VideoPlayer } from '@/platform';
import { GetUrlDto } from '@/server/movies/dto/get-url.dto';
import { SetBitrateDto } from '@/server/movies/dto/set-bitrate.dto';
import { SetClientWatchedDto } from '@/server/movies/dto/set-client-watched.dto';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';
import type { MovieVideoModel } from '@/server/movies/models/movie-video.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import { bitrateIndexFor, bitratesOf } from '@/server/movies/qualities';
import { sessionArgs } from '@/server/operator-call';
import { webStreamAddress } from '@/server/stream-address';
import { UserRequests } from '@/server/user/user.requests';
import { LIVE_BUFFER } from '@/views/live_player/live-player.settings';
import type { MoviePlayerArgs } from '@/views/movie_info/movie-info.viewmodel';

import { jumpTarget, sliderTarget, startFormat, watchedEnough } from './movie-player.rules';
import { WatchHeartbeat } from './watch-heartbeat';

export const PLAYBACK_ERROR_TEXT = fixedText('Playback error');
/** A start that the engine already made needs no second seek (it would stutter). */
const SEEK_TOLERANCE_SECONDS = 1;

export type QualityRow = { readonly name: string; readonly locked: boolean };

/** The player's windows, given by the view so the model stays free of components. */
export interface MoviePlayerWindows {
  /** The quality window; `onRow` answers true when the window is to close. */
  quality(rows: readonly QualityRow[], selected: number, onRow: (index: number) => boolean): void;
  /** The audio window: the chosen track's index, undefined when it closed without one. */
  audio(tracks: readonly AudioTrack[], selected: number): Promise<number | undefined>;
}

export class MoviePlayerViewModel extends ViewModel {
  readonly info: MovieInfoModel;
  readonly startAt: number;
  indexSeries: number;
  readonly seasonsList: readonly MovieVideoModel[];
  chooseItem: string;
  readonly playerController: VideoPlayer;
  /** The address last handed to the player: what another app's player is given. */
  playingUrl = '';
  ready = false;
  seekOnStart = 0;
  seekPending = true;
  playingFileId = '';
  audioTrack: AudioTrack[] = [];
  bitrates: string[] = [];
  bitrateIndex = 0;
  audioIndex = 0;

  private readonly controls = new ControlsAutoHide(this, { visible: false, restartOnSeek: false });
  /** Counts loads: an answer for a load that a newer one replaced is dropped. */
  private loadSeq = 0;
  /** Counts sources, so the chosen audio track is put back once on each new one. */
  private sourceSeq = 0;
  private audioAppliedTo = 0;
  private readonly failures = new FailureReport();
  private readonly heartbeat: WatchHeartbeat;
  private left = false;

  constructor(
    args: MoviePlayerArgs,
    private readonly windows: MoviePlayerWindows,
  ) {
    super();
    this.info = args.movie;
    this.startAt = Math.max(0, Math.trunc(args.startAt) || 0);
    this.indexSeries = args.indexSeries;
    this.seasonsList = args.seasonsList;
    this.chooseItem = this.seasonsList[this.indexSeries]?.title ?? '';
    this.playerController = video.createPlayer({ autoPlay: true, loop: false });
    this.own(() => this.playerController.release());
    this.heartbeat = new WatchHeartbeat(this, this.playerController, () => this.playingFileId);
  }

  get isSeries(): boolean {
    return this.info.isSeries;
  }

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    this.bitrates = bitratesOf(this.info);
    // A movie's qualities are its files, and it starts with the one it was given, whatever is
    // stored: its mark shows that file (set with each load), a series' the quality it asks for.
    if (this.bitrates.length > 0 && this.isSeries) {
      this.bitrateIndex = bitrateIndexFor(this._storedBitrate(), this.bitrates);
    }
    this.chooseItem = this.seasonsList[this.indexSeries]?.title ?? '';
    this.notify();
    const file = this.info.videos[this.indexSeries];
    if (!file) return;
    const format = startFormat(this.info, this._storedBitrate());
    if (!(await this._load(++this.loadSeq, file, format, this.startAt))) return;
    this._listen();
    this.heartbeat.start();
    this.notify();
  }

  /** Gives the player a new address, to be played from `position` seconds. */
  _setupDataSource(url: string, position: number): void {
    this.playingUrl = url;
    this.playerController.replaceSource({
      uri: url,
      hls: true,
      startAt: position,
      buffer: LIVE_BUFFER,
    });
    this.seekOnStart = position;
    this.seekPending = true;
    this.sourceSeq++;
  }

  get currentPosition(): number {
    return currentPosition(this.playerController);
  }

  get positionByString(): string {
    return positionByString(this.playerController);
  }

  get durationByString(): string {
    return durationByString(this.playerController);
  }

  _formatTime(seconds: number): string {
    return _formatTime(seconds);
  }

  get hasPrevious(): boolean {
    return this.isSeries && this.indexSeries > 0;
  }

  get hasNext(): boolean {
    return this.isSeries && this.indexSeries + 1 < this.seasonsList.length;
  }

  get reportOffered(): boolean {
    return HelpDesk.instanse.reportOffered;
  }

  /**
   * The system back and the close button: leaves while loading or with the controls shown,
   * telling the details screen whether 70 % was played; with the controls hidden shows them.
   */
  back(): void {
    const player = this.playerController;
    if (!this.ready || this.controlsVisible) {
      this._leave(watchedEnough(player.position, player.duration));
    } else {
      this.controls.show();
    }
    this.notify();
  }

  /** A tap on the picture or on the controls layer flips the controls. */
  showControls(): void {
    this.controls.toggle();
  }

  get controlsVisible(): boolean {
    return this.controls.visible;
  }
  set controlsVisible(visible: boolean) {
    this.controls.visible = visible;
  }

  /** Restarts the countdown while the controls are shown. */
  hideControls(): void {
    this.controls.restart();
  }

  playPause(): void {
    const player = this.playerController;
    if (player.isPlaying) player.pause();
    else player.play();
    this.hideControls();
    this.notify();
  }

  seekTo(delta: number): void {
    const player = this.playerController;
    player.seekTo(jumpTarget(player.position, delta));
    player.play();
    this.hideControls();
    this.notify();
  }

  onSliderChange(value: number): void {
    this.playerController.seekTo(sliderTarget(this.playerController.duration, value));
    this.controls.seeked();
  }

  nextEpisode(): void {
    if (!this.hasNext || !this.ready) return;
    this._stepEpisode(1);
  }

  prevEpisode(): void {
    if (!this.hasPrevious || !this.ready) return;
    this._stepEpisode(-1);
  }

  /** The file titled `title` from its beginning; the chooser and the episode buttons call it. */
  async changeSeries(title: string): Promise<void> {
    const index = this.info.videos.findIndex((file) => file.title === title);
    const file = this.info.videos[index];
    if (!file) return;
    this.ready = false;
    this.indexSeries = index;
    this.chooseItem = title;
    await this._load(++this.loadSeq, file, this._storedBitrate(), 0);
  }

  /** The episode chooser's choice. */
  onChooseItem(title: string): void {
    void this.changeSeries(title);
    this.notify();
  }

  onWatchedSeries(): void {
    const info = this.info;
    let mark: string;
    if (info.client_watch === 1) mark = '0';
    else if (info.client_watch === 0) mark = '1';
    else return;
    info.client_watch = Number(mark);
    // The mark stays as set on the screen when the call fails.
    void MovieRequests.instanse
      .setClientWatch(new SetClientWatchedDto(...sessionArgs(), info.id, mark))
      .catch(() => undefined);
    this.notify();
  }

  onTickedWindowOpen(): void {
    playbackKind.selectViewPlayer = this.info.isMovie
      ? SelectViewPlayer.movies
      : SelectViewPlayer.tvShow;
    void openWindow('tickedWindow');
    this.hideControls();
  }

  // ---- quality and audio ----

  qualityRows(): QualityRow[] {
    const plan = UserRequests.instanse.currentTariff;
    return this.bitrates.map((name) => ({ name, locked: !(plan?.includesFormat(name) ?? false) }));
  }

  onBitrate(): void {
    this.windows.quality(this.qualityRows(), this.bitrateIndex, (index) =>
      this.chooseBitrate(index),
    );
    this.hideControls();
  }

  /** A row of the quality window; true when the window closes. */
  chooseBitrate(index: number): boolean {
    const row = this.qualityRows()[index];
    if (!row) return false;
    if (row.locked) {
      void openWindow('tariffWindow', undefined, row.name);
      return false;
    }
    // A second tap before the window has gone asks for the load already under way.
    if (!this.ready && this.bitrateIndex === index) return true;
    this.ready = false;
    this.bitrateIndex = index;
    void this.changeBitrate(index, Math.trunc(this.playerController.position));
    this.notify();
    return true;
  }

  async changeBitrate(index: number, positionSeconds: number): Promise<void> {
    const name = this.bitrates[index];
    if (name === undefined) return;
    const seq = ++this.loadSeq;
    try {
      await StorageProvider.instanse.setBitrate(name);
      if (seq !== this.loadSeq || this.disposed) return;
      await MovieRequests.instanse.setBitrate(new SetBitrateDto(...sessionArgs(), name));
    } catch (error) {
      this._loadFailed(seq, error);
      return;
    }
    const file = this.isSeries ? this.info.videos[this.indexSeries] : this.info.videos[index];
    if (!file) return;
    await this._load(seq, file, this.isSeries ? name : undefined, positionSeconds);
  }

  onAudioTrack(): void {
    void this.windows.audio(this.audioTrack, this.audioIndex).then((index) => {
      if (index === undefined || this.disposed) return;
      const track = this.audioTrack[index];
      if (!track) return;
      this.audioIndex = index;
      this.changeAudioTrack(track);
      this.notify();
    });
    this.hideControls();
  }

  changeAudioTrack(track: AudioTrack): void {
    const index = this.playerController.audioTracks().findIndex((t) => t.id === track.id);
    if (index >= 0) this.playerController.selectAudioTrack(index);
  }

  override dispose(): void {
    if (!this.left && !this.disposed) {
      // Closed some other way than back: the rest of the app is upright with its bars.
      void screen.showSystemBars();
      void screen.lockPortrait();
    }
    super.dispose();
  }

  // ---- private ----

  private _storedBitrate(): string {
    return StorageProvider.instanse.getBitrate();
  }

  private _markPlayingFile(file: MovieVideoModel): void {
    const index = this.info.videos.indexOf(file);
    if (index >= 0 && index < this.bitrates.length) this.bitrateIndex = index;
  }

  private _stepEpisode(step: number): void {
    this.indexSeries += step;
    this.chooseItem = this.seasonsList[this.indexSeries]?.title ?? '';
    void this.changeSeries(this.chooseItem);
    this.notify();
  }

  /**
   * Asks for the address of `file` and plays it from `position`. False when it failed or a newer
   * load took its place meanwhile: the last one asked for is the one that plays.
   */
  private async _load(
    seq: number,
    file: MovieVideoModel,
    format: string | undefined,
    position: number,
  ): Promise<boolean> {
    try {
      const answer = await MovieRequests.instanse.getUrl(
        new GetUrlDto(...sessionArgs(), file.id, format),
      );
      if (seq !== this.loadSeq || this.disposed) return false;
      HelpDesk.instanse.logid = answer.logid;
      this.playingFileId = file.id;
      if (!this.isSeries) this._markPlayingFile(file);
      this._setupDataSource(webStreamAddress(answer.url), position);
      return true;
    } catch (error) {
      this._loadFailed(seq, error);
      return false;
    }
  }

  /** The loading page stays (back leaves); what played before must not go on unseen. */
  private _loadFailed(seq: number, error: unknown): void {
    if (seq !== this.loadSeq || this.disposed) return;
    this.playerController.pause();
    this.failures.report(error);
    this.notify();
  }

  private _listen(): void {
    const player = this.playerController;
    this.own(player.addListener('playing', () => this._onPlaying()));
    this.own(player.addListener('progress', () => this._onProgress()));
    this.own(player.addListener('finished', () => this._onFinished()));
    this.own(player.addListener('error', () => this._onError()));
    this.own(player.addListener('buffering', () => this.notify()));
  }

  private _onPlaying(): void {
    const player = this.playerController;
    this.ready = true;
    this.audioTrack = player.audioTracks();
    // The chosen track outlives a change of episode or quality.
    if (this.audioAppliedTo !== this.sourceSeq) {
      this.audioAppliedTo = this.sourceSeq;
      if (this.audioIndex > 0 && this.audioIndex < this.audioTrack.length) {
        player.selectAudioTrack(this.audioIndex);
      }
    }
    this.notify();
  }

  private _onProgress(): void {
    const player = this.playerController;
    if (this.seekPending && player.position > 0) {
      this.seekPending = false;
      if (Math.abs(player.position - this.seekOnStart) > SEEK_TOLERANCE_SECONDS) {
        player.seekTo(this.seekOnStart);
      }
    }
    this.notify();
  }

  private _onFinished(): void {
    if (this.isSeries && this.indexSeries + 1 < this.seasonsList.length) this.nextEpisode();
  }

  private _onError(): void {
    this.ready = true;
    this.notify();
    if (!this.playerController.isPlaying) openWindow('snackBar', PLAYBACK_ERROR_TEXT);
  }

  private _leave(result: boolean): void {
    if (this.left) return;
    this.left = true;
    this.controls.stop();
    void screen.showSystemBars();
    void screen.lockPortrait();
    navigator.pop(result);
  }
}
