/*
 * Draws the home of a loaded playlist: rows of tiles by group, or one grid of matches while a
 * search gives a result. The shown groups are prepared once, and the favourites row, the recent
 * row and the search all draw on that prepared value. Rows for favourites and recent channels go
 * ahead of the groups only when they hold channels. A tap goes through the model, which sets the
 * channel's programmes before it pushes the player, and a step to another channel uses the same
 * preparation.
 */
import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ChannelSearchBar,
  ChannelSearchButton,
} from '@/components/channel_search/channel-search-bar';
import { IconButton } from '@/components/icon_button/icon-button';
import { changeLanguageWindow } from '@/components/language_window/language-window';
import { navigator } from '@/core/navigator';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { layout } from '@/modules/app/theme';
import { GroupRows } from '@/modules/channels/group-rows';
import { filterChannels, prepareChannels } from '@/modules/favourites/channel-filter';
import { ChannelGrid } from '@/modules/favourites/channel-grid';
import { ChannelSearch } from '@/modules/favourites/channel-search';
import { legacyPlaylistChannelId, playlistChannelId } from '@/modules/favourites/favourite-scope';
import { FavouritesKey, useFavouriteChannels } from '@/modules/favourites/use-favourites';
import { noteGroupUse } from '@/modules/groups/group-lock';
import { useShownGroups } from '@/modules/groups/use-shown-groups';
import { useRecentChannels } from '@/modules/history/use-history';
import { warmPlaylistGuide } from '@/modules/tv_guide/playlist-guide';
import { ZapRow } from '@/modules/zapping/zap-row';
import { CategoriesListUrl } from '@/server/playlist/models/categories-list-url.model';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import { XtreamVodRows } from '@/views/xtream_vod/xtream-vod-rows';

import { GroupActions } from './_group-actions';
import { noUpdateWindow } from './_no-update-window';
import { PlaylistChannelCategory, PlaylistTile } from './_playlist-channel-category';
import { _TitleBar } from './_title-bar';
import { PlaylistHomeViewModel } from './playlist-home.viewmodel';
import { PLAYLIST_HOME } from './screens';

/**
 * The model draws nothing itself: without these its defaults resolve to false and no window
 * appears.
 */
const WINDOWS = { okWindow: noUpdateWindow, languageWindow: changeLanguageWindow };

const nameOf = (channel: LiveStreamUrl) => channel.name;

/** The playlist's groups, one row of tiles each; back returns to the sign-in form. */
export function PlaylistHomeView() {
  // Only the guide's programmes come through the route. The groups are copied from the shared list
  // of the last load when the model is built, so that load has to finish before this screen is
  // pushed.
  const arg = useRouteArg(PLAYLIST_HOME);
  const model = useViewModel(() => new PlaylistHomeViewModel(arg, WINDOWS));
  const search = useViewModel(() => new ChannelSearch());
  // The TV guide's index of this guide is made while the home is idle.
  useEffect(() => warmPlaylistGuide(model.programmes), [model]);
  // Kept stable because renderRow and renderTile depend on it; a new function at each render would
  // renew both.
  const onOpen = useCallback((channel: LiveStreamUrl) => model.openChannel(channel), [model]);
  const categories = useShownGroups(model.categories);
  // Recomputed only for a new array. A refresh gives the model a fresh copy of the groups, and
  // that new identity is what reaches this memo; groups edited in place would leave it stale.
  const prepared = useMemo(
    () => prepareChannels(categories, nameOf, playlistChannelId),
    [categories],
  );
  // The favourites and history start as null in the model and arrive with a later notify, so this
  // hook and the next first run without them.
  const favouriteChannels = useFavouriteChannels(
    model.favourites,
    prepared,
    playlistChannelId,
    legacyPlaylistChannelId,
  );
  const recentChannels = useRecentChannels(model.history?.key ?? null, prepared, playlistChannelId);
  const rows = useMemo(() => {
    const leading: CategoriesListUrl[] = [];
    if (favouriteChannels.length > 0) {
      // A new category each time, so the push fills its own list and leaves the playlist's groups
      // untouched.
      const favourites = new CategoriesListUrl('Favourites', 'Favourites');
      favourites.channels.push(...favouriteChannels);
      leading.push(favourites);
    }
    if (recentChannels.length > 0) {
      const recent = new CategoriesListUrl('Recently watched', 'Recently_watched');
      recent.channels.push(...recentChannels);
      leading.push(recent);
    }
    // With nothing leading, the same array is passed on, so the callbacks that depend on rows keep
    // their identity.
    return leading.length === 0 ? categories : [...leading, ...categories];
  }, [favouriteChannels, recentChannels, categories]);
  // The groups keep their keys when the favourites or recent row comes or goes.
  const lead = rows.length - categories.length;
  // With two leading rows, row 3 is keyed "1:" and its name; with none, the same group is row 1
  // and gets the same key. The number also keeps two groups of one name apart.
  const rowKey = useCallback(
    (index: number) => {
      const category = rows[index]!;
      return index < lead
        ? (category.nameKey ?? category.name)
        : `${index - lead}:${category.name}`;
    },
    [rows, lead],
  );
  const zapList = useMemo(
    () => ({
      recent: recentChannels,
      // Stepping inside the player skips openChannel, so the channel would have no fresh
      // programmes without this.
      prepare: (channel: LiveStreamUrl) => model.prepareChannel(channel),
    }),
    [recentChannels, model],
  );
  // Typing redraws the field at once; the filter and its tiles follow when there is time.
  const query = useDeferredValue(search.query);
  // Null means the group rows are drawn; an empty list still draws the grid, with no tiles.
  const found = useMemo(() => filterChannels(prepared, query), [prepared, query]);
  const renderRow = useCallback(
    (index: number) => (
      <ZapRow row={rows[index]!.channels} list={zapList}>
        <PlaylistChannelCategory category={rows[index]!} onOpen={onOpen} />
      </ZapRow>
    ),
    [rows, onOpen, zapList],
  );
  // The row to step through is the list of matches, not the channel's own group. The empty
  // fallback only satisfies the type, since tiles are drawn when found is not null.
  const renderTile = useCallback(
    (channel: LiveStreamUrl) => (
      <ZapRow row={found ?? []} list={zapList}>
        <PlaylistTile channel={channel} onOpen={onOpen} />
      </ZapRow>
    ),
    [onOpen, found, zapList],
  );
  return (
    <FavouritesKey.Provider value={model.favourites?.key ?? null}>
      <SafeAreaView
        style={layout.screen}
        edges={['top', 'left', 'right']}
        onStartShouldSetResponderCapture={noteGroupUse}
      >
        {search.isOpen ? (
          <ChannelSearchBar search={search} />
        ) : (
          <_TitleBar
            onUpdate={() => void model.checkUpdate()}
            onLanguage={() => model.changeLanguage()}
            onLogOut={() => model.logOut()}
            onSwitch={() => model.switchPlaylist()}
            actions={
              <>
                <ChannelSearchButton search={search} />
                <GroupActions groups={model.categories} />
                <IconButton
                  label="TV_guide"
                  icon="view-timeline"
                  onPress={() =>
                    navigator.push('/tv_guide', { mode: 'playlist', programmes: model.programmes })
                  }
                />
              </>
            }
          />
        )}
        {found !== null ? (
          <ChannelGrid channels={found} renderTile={renderTile} />
        ) : (
          <GroupRows
            count={rows.length}
            rowKey={rowKey}
            renderRow={renderRow}
            footer={model.xtream ? <XtreamVodRows /> : null}
            bottomPadding={30}
            testID="playlist-groups"
          />
        )}
      </SafeAreaView>
    </FavouritesKey.Provider>
  );
}
