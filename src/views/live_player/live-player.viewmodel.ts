import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { HelpDesk } from '@/data/help-desk';
import { FailureReport } from '@/modules/app/failure-report';
import { nowSeconds } from '@/modules/channels/archive-rules';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { screen, video, type VideoPlayer } from '@/platform';
import { ChannelRequests } from '@/server/channels/channel.requests';
import { dayText, GetEpgDto } from '@/server/channels/dto/get-epg.dto';
import { GetEpgUrlDto } from '@/server/channels/dto/get-epg-url.dto';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import { EpgModel } from '@/server/channels/models/epg.model';
import type { EpgUrl } from '@/server/channels/models/epg-url.model';
import { sessionArgs } from '@/server/operator-call';
import { webStreamAddress } from '@/server/stream-address';

import { ItemScrollController } from './item-scroll-controller';
import { liveSource } from './live-player.settings';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The guide covers 13 days back, today and 4 days ahead. */
export const GUIDE_DAYS = { first: -13, last: 4 } as const;
export const LIVE_SCROLL_MS = 200;

const onAir = (entry: EpgModel, now: number) => entry.ut_start <= now && now <= entry.ut_stop;

export class LivePlayerViewModel extends ViewModel {
  playerController: VideoPlayer | null = null;
  readonly itemScrollController = new ItemScrollController();
  isLoading = false;
  selectedIndex = 0;
  epgList: EpgModel[] = [];
  liveIndex = 0;
  isLive = true;
  /** False once the user has left: a guide that arrives later starts nothing. */
  isOpen = true;
  private readonly failures = new FailureReport();

  constructor(
    readonly channel: ChannelModel,
    /** The start of a programme to open on, from the archive, instead of live. */
    private readonly archiveStart?: number,
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    this.isOpen = true;
    this.playerController = this._createPlayer();
    this.isLive = true;
    this._showLoading();
    // The live stream needs nothing from the guide, so its address is asked for at once and
    // the picture starts while the 18 days come in; an archive start waits to find its programme.
    const live = this.archiveStart === undefined;
    if (live) void this.playChannel();

    let epgList: EpgModel[];
    try {
      const collected: unknown[] = [];
      for (let day = GUIDE_DAYS.first; day <= GUIDE_DAYS.last; day++) {
        collected.push(...(await ChannelRequests.instanse.getEpg(this._epgDto(day))));
      }
      epgList = collected.map(EpgModel.fromMap);
    } catch (error) {
      // The guide keeps its indicator and no archive start follows (the live picture plays
      // on); the user learns why and leaves with Back.
      if (!this.disposed) this.failures.report(error);
      return;
    }
    const nowMs = Date.now();
    epgList.forEach((entry, index) => {
      if (entry.isPlayingNow(nowMs)) this.selectedIndex = index;
    });
    this.epgList = epgList;
    if (live) this._markLive();
    this._hideLoading();

    if (!live && this.isOpen) this._start();
    this.watchConnectivity();
  }

  /** Live, or the programme asked for when it is in the guide. */
  private _start(): void {
    const start = this.archiveStart;
    const index = start === undefined ? -1 : this.epgList.findIndex((e) => e.ut_start === start);
    if (index < 0) {
      void this.playChannel();
      return;
    }
    // The guide opens at that programme.
    this.liveIndex = index;
    void this.playEpg(index);
  }

  /** The live stream; a failed address call leaves the controls waiting, with its message. */
  async playChannel(): Promise<void> {
    this._markLive();
    const answer = await this._streamAddress();
    if (!answer) return;
    this.playerController?.replaceSource(liveSource(answer.url));
    this.isLive = true;
    this.notify();
  }

  /** A guide entry from its start: from the archive, or the one on air from its beginning. */
  async playEpg(index: number): Promise<void> {
    this.isLive = false;
    this.selectedIndex = index;
    this.notify();
    const entry = this.epgList[index];
    if (!entry) return;
    const answer = await this._streamAddress(entry.ut_start);
    if (!answer) return;
    this.playerController?.replaceSource(liveSource(answer.url));
    this.notify();
  }

  /** Back to the live stream; the header follows once the live address is in. */
  onLive(): void {
    void this.playChannel();
    const now = nowSeconds(Date.now());
    this.epgList.forEach((entry, index) => {
      if (!onAir(entry, now)) return;
      this.liveIndex = index;
      if (!this.playerController?.isFullscreen) {
        this.itemScrollController.scrollToIndex(index, LIVE_SCROLL_MS);
      }
      this.selectedIndex = index;
    });
    this.notify();
  }

  /** The guide entry on air becomes the live one (the last match wins). */
  private _markLive(): void {
    const now = nowSeconds(Date.now());
    this.epgList.forEach((entry, index) => {
      if (onAir(entry, now)) this.liveIndex = index;
    });
  }

  /** The Back arrow and the system back. */
  onBack(): void {
    this.isOpen = false;
    navigator.pop();
  }

  override dispose(): void {
    this.isOpen = false;
    super.dispose();
  }

  private _showLoading(): void {
    this.isLoading = true;
    this.notify();
  }

  private _hideLoading(): void {
    this.isLoading = false;
    this.notify();
  }

  private _createPlayer(): VideoPlayer {
    const player = video.createPlayer({ autoPlay: true, loop: false });
    this.own(() => player.release());
    this.own(
      player.addListener('fullscreenOpened', () => {
        void screen.lockLandscape();
        void screen.hideSystemBars();
      }),
    );
    this.own(
      player.addListener('fullscreenClosed', () => {
        void screen.unlockOrientation();
        void screen.showSystemBars();
      }),
    );
    // Resumes only what the background paused, not a picture the user had paused.
    let resume = false;
    this.own(
      screen.onAppActiveChange((active) => {
        if (!active) {
          // A picture in its own window goes on playing over the other apps.
          if (video.pictureInPicture.keepsPlaying(player)) return;
          resume = player.isPlaying;
          player.pause();
        } else if (resume) {
          resume = false;
          player.play();
        }
      }),
    );
    return player;
  }

  private _epgDto(dayOffset: number): GetEpgDto {
    return new GetEpgDto(
      ...sessionArgs(),
      this.channel.id,
      dayText(Date.now() + dayOffset * DAY_MS),
    );
  }

  /** Null when the call failed or the screen has gone meanwhile. */
  private async _streamAddress(gmt?: number): Promise<EpgUrl | null> {
    const storage = StorageProvider.instanse;
    const dto = new GetEpgUrlDto(
      storage.getSid(),
      ServerProvider.instanse.operatorName(),
      this.channel.id,
      {
        protectCode: this.channel.protected === 1 ? storage.getProtected() : undefined,
        gmt,
      },
    );
    try {
      const answer = await ChannelRequests.instanse.getEpgUrl(dto);
      if (this.disposed) return null;
      HelpDesk.instanse.logid = answer.logid;
      webStreamAddress(answer.url);
      return answer;
    } catch (error) {
      if (!this.disposed) this.failures.report(error);
      return null;
    }
  }
}
