// The playlist home: the groups of the last load, the update check, the language and log out.
// Opening a channel gives it its programmes afresh, picked from the guide's index by channel.
import { navigator } from '@/core/navigator';
import { ViewModel } from '@/core/view-model';
import { openWindow } from '@/core/windows';
import { tr } from '@/modules/app/texts';
import { type FavouritesList, playlistFavourites } from '@/modules/favourites/favourites-store';
import { groupStore } from '@/modules/groups/group-store';
import { playlistHistory } from '@/modules/history/history-store';
import {
  openedSource,
  openedSourceDue,
  refreshOpenedSource,
  shownScope,
} from '@/modules/sources/opened-source';
import { sources } from '@/modules/sources/sources-store';
import { AppStorage } from '@/modules/storage/app-storage';
import { playlistGuideIndex } from '@/modules/tv_guide/playlist-guide';
import { openUpdateWindow } from '@/modules/updateCheck/update-window';
import { findUpdate } from '@/modules/updateCheck/version-check';
import { device, screen } from '@/platform';
import { categoriesListPlaylist } from '@/server/playlist/load-playlist';
import type { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { withGuideShift } from '@/server/playlist/programmes-of';
import { currentXtreamSession } from '@/server/xtream/xtream-session';
import { confirmLogOut } from '@/views/log_out_page/confirm-log-out';

import { PLAYLIST_PLAYER } from './screens';

/** Windows drawn by this screen's own view. */
export interface PlaylistHomeWindows {
  okWindow(): Promise<unknown>;
  languageWindow(): Promise<unknown>;
}

const NO_WINDOWS: PlaylistHomeWindows = {
  okWindow: () => Promise.resolve(false),
  languageWindow: () => Promise.resolve(false),
};

export class PlaylistHomeViewModel extends ViewModel {
  readonly storage = new AppStorage();
  /** This playlist's favourites, once its address is read back. */
  favourites: FavouritesList | null = null;
  /** The channels watched lately on this playlist, once its address is read back. */
  history: FavouritesList | null = null;

  /** The groups as last read: a refresh gives a new list, so the screen redraws them. */
  private groups: readonly CategoriesListUrl[] = categoriesListPlaylist.slice();
  private refreshing = false;

  constructor(
    private readonly openedWith: readonly ProgramName[],
    private readonly windows: PlaylistHomeWindows = NO_WINDOWS,
  ) {
    super();
  }

  /** The guide's programmes: those it opened with, or those of the last refresh. */
  get programmes(): readonly ProgramName[] {
    return openedSource.get()?.programmes ?? this.openedWith;
  }

  /** Signed in with a panel account: its movies and series rows follow the groups. */
  readonly xtream = currentXtreamSession() !== null;

  get categories(): readonly CategoriesListUrl[] {
    return this.groups;
  }

  override async onReady(): Promise<void> {
    this.watchConnectivity();
    this.own(
      openedSource.subscribe(() => {
        this.groups = categoriesListPlaylist.slice();
        this.notify();
      }),
    );
    // Back in the foreground, a source due under its rule is read again in place.
    this.own(screen.onAppActiveChange((active) => active && void this.refreshIfDue()));
    void sources.load().then(() => this.refreshIfDue());
    const scope = await shownScope(this.storage);
    const [favourites, history] = await Promise.all([
      playlistFavourites(scope),
      playlistHistory(scope),
      groupStore.open(scope),
    ]);
    if (this.disposed) return;
    this.favourites = favourites;
    this.history = history;
    this.notify();
  }

  /** "Switch playlist": back to the saved sources. */
  switchPlaylist(): void {
    navigator.pop();
  }

  /** Reads the open source again when its rule says so; a failure keeps what is shown. */
  async refreshIfDue(): Promise<void> {
    if (this.refreshing || this.disposed || openedSourceDue() === null) return;
    this.refreshing = true;
    try {
      const result = await refreshOpenedSource('all');
      if (this.disposed) return;
      if (result === 'refreshed') openWindow('snackBar', tr('Playlist_refreshed'), 'check');
      else openWindow('snackBar', tr('Playlist_not_refreshed'));
    } finally {
      this.refreshing = false;
    }
  }

  /** A check whose version information cannot be had shows nothing. */
  async checkUpdate(): Promise<void> {
    let offer;
    try {
      offer = await findUpdate();
    } catch {
      return;
    }
    if (this.disposed) return;
    if (offer) this.openWindow(offer.link);
    // iOS shows nothing when current; elsewhere the check says so.
    else if (device.os !== 'ios') this.openOkWindow();
    this.notify();
  }

  openWindow(link: string): void {
    openUpdateWindow(link, this.storage);
  }

  openOkWindow(): void {
    void this.windows.okWindow();
  }

  changeLanguage(): void {
    void this.windows.languageWindow();
  }

  logOut(): void {
    confirmLogOut();
  }

  /** Sets (never appends) the channel's programmes, then opens the player until it closes. */
  openChannel(channel: LiveStreamUrl): Promise<void> {
    this.prepareChannel(channel);
    return navigator.push(PLAYLIST_PLAYER, channel);
  }

  /** Gives the channel its programmes afresh; the player does so for a channel it steps to. */
  prepareChannel(channel: LiveStreamUrl): void {
    // The guide's index (warmed while the home is idle) picks the channel's programmes without
    // a pass over the whole guide at every tap.
    const id = channel.guideChannelId;
    const own = id === null ? undefined : playlistGuideIndex(this.programmes).programmesOf(id);
    channel.programmes = withGuideShift(channel, own ?? []);
  }
}
