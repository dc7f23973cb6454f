import { memo, useDeferredValue, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/use-holders';
import { useFailureReport } from '@/modules/app/failure-report';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { filterChannels, prepareChannels } from '@/modules/favourites/channel-filter';
import { ChannelGrid } from '@/modules/favourites/channel-grid';
import { useOperatorFavourites } from '@/modules/favourites/favourite-scope';
import { FavouritesKey, useFavouriteChannels } from '@/modules/favourites/use-favourites';
import { useOperatorHistory, useRecentChannels } from '@/modules/history/use-history';
import { ScreenLoading } from '@/modules/loading/my-loading';
import { ZapListContext, ZapRow } from '@/modules/zapping/zap-row';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import { ChannelCategoryModel } from '@/server/channels/models/channel-category.model';
import { failureText } from '@/server/request';

import { ChannelCategory } from './channel-category';
import { ChannelTile } from './channel-tile';
import { channelWithCategoriesProvider } from './channels-with-categories';
import { GroupRows } from './group-rows';

const nameOf = (channel: ChannelModel) => channel.name;
const idOf = (channel: ChannelModel) => channel.id;
const renderTile = (channel: ChannelModel) => <ChannelTile channel={channel} />;

/**
 * The channel groups: loading, the failure's text, or one row per group under the favourites;
 * with a search text, the channels whose name holds it.
 */
export function ChannelCategoryList({ searchText = '' }: { searchText?: string }) {
  const groups = useAsyncValue(channelWithCategoriesProvider);
  // The list shows the message itself; only the way back to sign-in is added.
  useFailureReport(groups, true);
  if (groups.state === 'loading') return <ScreenLoading />;
  if (groups.state === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failure}>{failureText(groups.error)}</Text>
      </View>
    );
  }
  return <LoadedGroups groups={groups.data} searchText={searchText} />;
}

function LoadedGroups({
  groups,
  searchText,
}: {
  groups: readonly ChannelCategoryModel[];
  searchText: string;
}) {
  const t = useTexts();
  const prepared = useMemo(() => prepareChannels(groups, nameOf, idOf), [groups]);
  const list = useOperatorFavourites();
  const favouriteChannels = useFavouriteChannels(list, prepared, idOf);
  const title = t('Favourites');
  const favourites = useMemo(
    () =>
      favouriteChannels.length > 0 ? new ChannelCategoryModel(title, favouriteChannels) : null,
    [favouriteChannels, title],
  );
  const recentChannels = useRecentChannels(useOperatorHistory(), prepared, idOf);
  const recentTitle = t('Recently_watched');
  const recent = useMemo(
    () =>
      recentChannels.length > 0 ? new ChannelCategoryModel(recentTitle, recentChannels) : null,
    [recentChannels, recentTitle],
  );
  const zapList = useMemo(() => ({ recent: recentChannels }), [recentChannels]);
  // Typing redraws the field at once; the filter and its tiles follow when there is time.
  const query = useDeferredValue(searchText);
  const found = useMemo(() => filterChannels(prepared, query), [prepared, query]);
  // The groups stay mounted under the results: the first key mounts no more than the results,
  // and an emptied search shows the groups at once, where they were left.
  return (
    <FavouritesKey.Provider value={list?.key ?? null}>
      <ZapListContext.Provider value={zapList}>
        <View style={found === null ? styles.fill : styles.hidden}>
          <CategoryRows groups={groups} favourites={favourites} recent={recent} />
        </View>
        {found !== null && (
          <ZapRow row={found}>
            <ChannelGrid channels={found} renderTile={renderTile} />
          </ZapRow>
        )}
      </ZapListContext.Provider>
    </FavouritesKey.Provider>
  );
}

const CategoryRows = memo(function CategoryRows({
  groups,
  favourites,
  recent,
}: {
  groups: readonly ChannelCategoryModel[];
  favourites: ChannelCategoryModel | null;
  recent: ChannelCategoryModel | null;
}) {
  const leading = [favourites, recent].filter((row) => row !== null);
  const rows = leading.length > 0 ? [...leading, ...groups] : groups;
  const lead = leading.length;
  return (
    <GroupRows
      count={rows.length}
      // The groups keep their keys when the favourites row comes or goes.
      rowKey={(index) =>
        index < lead ? leadKey(rows[index]!, favourites) : `${index - lead}:${rows[index]!.name}`
      }
      renderRow={(index) => (
        <ZapRow row={rows[index]!.channels}>
          <ChannelCategory group={rows[index]!} />
        </ZapRow>
      )}
    />
  );
});

const leadKey = (row: ChannelCategoryModel, favourites: ChannelCategoryModel | null) =>
  row === favourites ? 'favourites' : 'recent';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { color: colors.white, fontSize: fontSizes.title, textAlign: 'center' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
