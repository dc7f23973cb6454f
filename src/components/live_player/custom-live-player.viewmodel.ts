import { ControlsAutoHide } from '@/components/player_controls/controls-auto-hide';
import { snackBarCustom } from '@/components/snack_bar/snack-bar-custom';
import { tickedWindow } from '@/components/ticked_window/ticked-window';
import { ViewModel } from '@/core/view-model';
import { HelpDesk } from '@/data/help-desk';
import { fixedText } from '@/modules/app/texts';
import { playbackKind, SelectViewPlayer } from '@/modules/bottom_navigation/playback-kind';
import { type AudioTrack, screen, type VideoPlayer } from '@/platform';

import { audioTrackDialog } from './audio-track-dialog';

/** What one instance of the live player's control layer shows and does. */
export class CustomLivePlayerViewModel extends ViewModel {
  audioTrack: AudioTrack[] = [];
  selectedAudioTrack = 0;
  isWaiting = true;
  private readonly controls = new ControlsAutoHide(this, { visible: true, restartOnSeek: true });

  constructor(readonly player: VideoPlayer) {
    super();
    // The full-screen view builds its own instance, and the inline one is built again on the
    // way back: one created over a picture already up has no start left to wait for.
    if (player.hasVideo) {
      this.isWaiting = false;
      this.audioTrack = player.audioTracks();
    }
  }

  override onReady(): void {
    const player = this.player;
    if (!this.isWaiting) this.hideControls();
    this.own(player.addListener('playing', () => this._onPlaying()));
    this.own(player.addListener('fullscreenOpened', () => this.showControls()));
    this.own(player.addListener('fullscreenClosed', () => void screen.lockPortraitUp()));
    this.own(player.addListener('error', () => this._onError()));
    for (const event of ['progress', 'buffering', 'initialised', 'finished'] as const) {
      this.own(player.addListener(event, () => this.notify()));
    }
  }

  get reportEnabled(): boolean {
    return HelpDesk.instanse.reportOffered;
  }

  get controlsVisible(): boolean {
    return this.controls.visible;
  }

  /** Flips the controls (a tap on the video), then restarts the countdown. */
  showControls(): void {
    if (this.disposed) return;
    this.controls.toggle();
  }

  /** Restarts the countdown while the controls are shown. */
  hideControls(): void {
    this.controls.restart();
  }

  togglePlay(): void {
    if (this.player.isPlaying) this.player.pause();
    else this.player.play();
    this.notify();
    this.hideControls();
  }

  toggleFullscreen(): void {
    if (this.player.isFullscreen) this.player.exitFullscreen();
    else this.player.enterFullscreen();
    this.hideControls();
  }

  /** `value` is the slider's share of the stream. */
  seek(value: number): void {
    this.player.seekTo(this.player.duration * value);
    this.controls.seeked();
  }

  openAudioTracks(): void {
    void audioTrackDialog(this.audioTrack, this.selectedAudioTrack).then((index) => {
      if (index === undefined) return;
      this.selectedAudioTrack = index;
      this.player.selectAudioTrack(index);
      this.notify();
    });
    this.hideControls();
  }

  openReport(isLive: boolean): void {
    playbackKind.selectViewPlayer = isLive ? SelectViewPlayer.live : SelectViewPlayer.epg;
    void tickedWindow();
    this.hideControls();
  }

  private _onPlaying(): void {
    this.isWaiting = false;
    this.audioTrack = this.player.audioTracks();
    this.notify();
    this.hideControls();
  }

  private _onError(): void {
    this.isWaiting = false;
    this.notify();
    if (!this.player.isPlaying) snackBarCustom(fixedText('Playback error'));
  }
}
