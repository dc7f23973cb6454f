import { StyleSheet, View } from 'react-native';

import {
  ChannelSearchBar,
  ChannelSearchButton,
} from '@/components/channel_search/channel-search-bar';
import { TopBar } from '@/components/top_bar/top-bar';
import { useViewModel } from '@/core/use-view-model';
import { colors } from '@/modules/app/theme';
import { ChannelCategoryList } from '@/modules/channels/channel-category-list';
import { ChannelSearch } from '@/modules/favourites/channel-search';

import { LiveTvViewModel } from './live-tv.viewmodel';

const model = new LiveTvViewModel();

export function LiveTvView() {
  const search = useViewModel(() => new ChannelSearch());
  return (
    <View style={styles.screen}>
      {search.isOpen ? (
        <ChannelSearchBar search={search} />
      ) : (
        <TopBar
          titleKey="Live_Tv"
          onLogOut={() => model.logOut()}
          actions={<ChannelSearchButton search={search} />}
        />
      )}
      <ChannelCategoryList searchText={search.query} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
