import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { FailureReport } from '@/modules/app/failure-report';
import { ServerProvider } from '@/modules/server_provider/server-provider';
import { StorageProvider } from '@/modules/storage/storage-provider';
import { type BufferBounds, screen, video, type VideoPlayer } from '@/platform';
import { isWebAddress } from '@/platform/web-address';
import { GetInfoDto } from '@/server/movies/dto/get-info.dto';
import { DISLIKE, GetLikeDto, LIKE } from '@/server/movies/dto/get-like.dto';
import { GetTrailerDto } from '@/server/movies/dto/get-trailer.dto';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';
import type { MovieVideoModel } from '@/server/movies/models/movie-video.model';
import { MovieRequests } from '@/server/movies/movies.requests';
import {
  asksToResume,
  resumePercent,
  resumePosition,
  seriesResume,
  watchedPercentOrZero,
} from '@/server/movies/resume';
import { wholeNumberOrNull } from '@/server/read';
import { failureText } from '@/server/request';
import { UserRequests } from '@/server/user/user.requests';

export const MOVIE_PLAYER_ROUTE = '/movie_player';
/** How long a title without a trailer shows the empty preview player. */
export const IDLE_PREVIEW_MS = 2000;
export const TRAILER_ERROR_TEXT = 'trailer playback error';
/** The quality the download buttons ask a plan for when cinema is missing altogether. */
const DOWNLOAD_FORMAT = 'SD';

const PREVIEW_BUFFER: BufferBounds = {
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};

/** What the VOD player route receives. */
export type MoviePlayerArgs = {
  movie: MovieInfoModel;
  startAt: number;
  indexSeries: number;
  seasonsList: readonly MovieVideoModel[];
};

export interface RatingActions {
  /** True once the rating was accepted: the window then closes. */
  onLike(): Promise<boolean>;
  onDislike(): Promise<boolean>;
}

/** The screen's own windows, given by the view so the model stays free of components. */
export interface MovieInfoWindows {
  /** true "Yes", false "No", undefined when dismissed. */
  resumeQuestion(): Promise<boolean | undefined>;
  /** Completes when the rating window closes. */
  rating(actions: RatingActions): Promise<void>;
  /** The download window for the title, or for one episode (`fileId` 0 for a movie). */
  download(info: MovieInfoModel, fileId: number): Promise<void>;
}

export class MovieInfoViewViewModel extends ViewModel {
  movieInfo: MovieInfoModel | null = null;
  selectedVideo = 0;
  posterPreview = '';
  trailerUrl = '';
  trailerVisible = false;
  trailerAvailable = true;
  trailerLoading = false;
  hasResume = false;
  resumeIndex = 0;
  resumeSuffix = '';
  watchedEnough: boolean | undefined = undefined;
  playerController: VideoPlayer | null = null;
  /** Red part of each episode bar, in logical pixels of its 200-long track. */
  private readonly failures = new FailureReport();
  episodeBars: number[] = [];

  private subscribed = false;
  private trailerListeners: (() => void)[] = [];
  private cancelIdle: (() => void) | null = null;

  constructor(
    /** A whole number from the catalogue, its text form from search. */
    readonly id: number | string,
    private readonly windows: MovieInfoWindows,
  ) {
    super();
  }

  /** On opening, and again after each return from the VOD player. */
  override async onReady(): Promise<void> {
    if (!this.subscribed) {
      this.subscribed = true;
      this.watchConnectivity();
    }
    this.notify();
    if (!(await this.getMovieInfo())) return;
    await this.getPreview();
    if (this.disposed) return;
    const info = this.movieInfo;
    if (info?.isSeries) {
      const resume = seriesResume(info.videos);
      this.hasResume = resume !== null;
      if (resume) {
        this.resumeIndex = resume.index;
        this.resumeSuffix = resume.suffix;
      }
    }
    this.trailerVisible = false;
    this.notify();
    this.playTrailer();
  }

  /** False when the details could not be had: the screen keeps its indicator. */
  async getMovieInfo(): Promise<boolean> {
    try {
      const info = await MovieRequests.instanse.getMovieInfo(
        new GetInfoDto(this._sid(), this._operator(), String(this.id)),
      );
      if (this.disposed) return false;
      this.movieInfo = info;
      this.episodeBars = readBars(info);
      this.notify();
      return true;
    } catch (error) {
      if (!this.disposed) this.failures.report(error);
      return false;
    }
  }

  async getPreview(): Promise<void> {
    try {
      const preview = await MovieRequests.instanse.getTrailer(
        new GetTrailerDto(this._sid(), this._operator(), String(this.id)),
      );
      this.posterPreview = preview.posterPreview;
      // A trailer the player may not open (not http or https) counts as none.
      this.trailerUrl = isWebAddress(preview.trailerUrl) ? preview.trailerUrl : '';
    } catch {
      // The trailer address stays what it was: a reload that fails keeps the known trailer.
      this.posterPreview = this.movieInfo?.poster_url ?? '';
    }
  }

  /** Whether the title has somewhere to resume from. */
  get hasResumePosition(): boolean {
    return (this.movieInfo?.viewed ?? 0) !== 0 || this.hasResume;
  }

  /** Length in logical pixels of the white part under "Resume". */
  get resumeBar(): number {
    return this.movieInfo ? resumePercent(this.movieInfo, this.resumeIndex) : 0;
  }

  playTrailer(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (this.trailerUrl === '') {
      this.trailerAvailable = false;
      this.trailerVisible = true;
      this._player();
      this.notify();
      this.cancelIdle = this.timeout(IDLE_PREVIEW_MS, () => {
        this.trailerVisible = false;
        this.notify();
      });
      return;
    }
    this.trailerLoading = true;
    this.trailerAvailable = true;
    const player = this._player();
    this._removeTrailerListener();
    player.replaceSource({ uri: this.trailerUrl, hls: true, buffer: PREVIEW_BUFFER });
    this.trailerListeners = [
      player.addListener('initialised', () => {
        player.volume = 0;
      }),
      player.addListener('playing', () => {
        this.trailerVisible = true;
        this.notify();
      }),
      player.addListener('fullscreenClosed', () => void screen.lockPortraitUp()),
      player.addListener('finished', () => {
        this.trailerVisible = false;
        this._removeTrailerListener();
        this.trailerLoading = false;
        this.notify();
      }),
      player.addListener('error', () => {
        this.trailerLoading = false;
        this.trailerVisible = false;
        openWindow('snackBar', TRAILER_ERROR_TEXT);
        this.notify();
        this._removeTrailerListener();
      }),
    ];
    this.notify();
  }

  /** A row or the watch button: `index` is the file to start with. */
  selectVideo(index: number): void {
    this.selectedVideo = index;
  }

  async playMovie(): Promise<void> {
    const info = this.movieInfo;
    if (!info || !this._gate()) return;
    let resume = false;
    let startAt = 0;
    try {
      // A file whose resume position is badly typed cannot be started; the others still can.
      if (asksToResume(info, this.selectedVideo)) {
        const answer = await this.windows.resumeQuestion();
        if (answer === undefined || this.disposed) return;
        resume = answer;
      }
      startAt = resume ? resumePosition(info, this.selectedVideo) : 0;
    } catch (error) {
      void openWindow('snackBar', failureText(error));
      return;
    }
    this._releasePlayer();
    await this._openPlayer(info, startAt, this.selectedVideo);
  }

  async playResume(): Promise<void> {
    const info = this.movieInfo;
    if (!info || !this._gate()) return;
    const index = info.isMovie ? 0 : this.resumeIndex;
    let startAt: number;
    try {
      startAt = resumePosition(info, index);
    } catch (error) {
      void openWindow('snackBar', failureText(error));
      return;
    }
    this._releasePlayer();
    await this._openPlayer(info, startAt, index);
  }

  async playFromBeginning(): Promise<void> {
    const info = this.movieInfo;
    if (!info || !this._gate()) return;
    this._releasePlayer();
    await this._openPlayer(info, 0, this.selectedVideo);
  }

  async openLikeWindow(): Promise<void> {
    await this.windows.rating({ onLike: () => this.onLike(), onDislike: () => this.onDislike() });
  }

  onLike(): Promise<boolean> {
    return this._rate(LIKE);
  }

  onDislike(): Promise<boolean> {
    return this._rate(DISLIKE);
  }

  /** The movie's download button (no file) or an episode row's (the episode's id). */
  onDownload(episode?: MovieVideoModel): void {
    if (!this._hasCinema()) {
      void openWindow('tariffWindow', undefined, DOWNLOAD_FORMAT);
      return;
    }
    void this.openDownloadWindow(episode ? (wholeNumberOrNull(episode.id) ?? 0) : 0);
  }

  async openDownloadWindow(fileId = 0): Promise<void> {
    if (this.movieInfo) await this.windows.download(this.movieInfo, fileId);
  }

  onBack(): void {
    this._releasePlayer();
    navigator.pop();
  }

  override dispose(): void {
    this._releasePlayer();
    super.dispose();
  }

  private async _openPlayer(info: MovieInfoModel, startAt: number, index: number): Promise<void> {
    // Without the player in this build the push returns at once; the phone must not stay sideways.
    if (navigator.hasRoute(MOVIE_PLAYER_ROUTE)) {
      void screen.hideSystemBars();
      void screen.lockLandscape();
    }
    const args: MoviePlayerArgs = {
      movie: info,
      startAt,
      indexSeries: index,
      seasonsList: info.videos,
    };
    const result = await navigator.pushForResult(MOVIE_PLAYER_ROUTE, args);
    if (this.disposed) return;
    this.watchedEnough = result;
    void this.onReady();
    if (info.rated_by_me === '' && this.watchedEnough === true) void this.openLikeWindow();
  }

  private async _rate(rate: string): Promise<boolean> {
    const info = this.movieInfo;
    if (!info) return false;
    try {
      await MovieRequests.instanse.getLike(
        new GetLikeDto(this._sid(), this._operator(), info.id, rate),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** Playback needs cinema in the plan; without it the tariff window is offered instead. */
  private _gate(): boolean {
    if (this._hasCinema()) return true;
    void openWindow('tariffWindow');
    return false;
  }

  private _hasCinema(): boolean {
    return (UserRequests.instanse.currentTariff?.theater_access ?? 0) !== 0;
  }

  /** The preview player, made on first use and again after a release. */
  private _player(): VideoPlayer {
    if (this.playerController) return this.playerController;
    const player = video.createPlayer({ autoPlay: true, loop: false });
    this.own(player.addListener('fullscreenOpened', () => void screen.lockLandscape()));
    this.own(
      player.addListener('fullscreenClosed', () => {
        void screen.showSystemBars();
        void screen.unlockOrientation();
      }),
    );
    this.own(() => player.release());
    this.playerController = player;
    return player;
  }

  private _releasePlayer(): void {
    const player = this.playerController;
    if (!player) return;
    this._removeTrailerListener();
    player.pause();
    player.release();
    this.playerController = null;
  }

  private _removeTrailerListener(): void {
    for (const remove of this.trailerListeners.splice(0)) remove();
  }

  private _sid(): string {
    return StorageProvider.instanse.getSid();
  }

  private _operator(): string {
    return ServerProvider.instanse.operatorName();
  }
}

/** Episode bars of a series (none for a movie); a file of the wrong shape has no bar. */
function readBars(info: MovieInfoModel): number[] {
  if (!info.isSeries) return [];
  return info.videos.map((episode) => watchedPercentOrZero(episode) * 2);
}
