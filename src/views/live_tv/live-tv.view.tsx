/*
 * Draws the Live TV tab: a top area over the channel category list. One search object ties the two
 * together. Its isOpen flag swaps the top bar for the search field, and its query is handed to the
 * list in either case, so the list stays mounted while the top area changes.
 */
import { StyleSheet, View } from 'react-native';

import {
  ChannelSearchBar,
  ChannelSearchButton,
} from '@/components/channel_search/channel-search-bar';
import { IconButton } from '@/components/icon_button/icon-button';
import { TopBar } from '@/components/top_bar/top-bar';
import { navigator } from '@/core/navigator';
import { useViewModel } from '@/core/use-view-model';
import { colors } from '@/modules/app/theme';
import { ChannelCategoryList } from '@/modules/channels/channel-category-list';
import { ChannelSearch } from '@/modules/favourites/channel-search';

import { LiveTvViewModel } from './live-tv.viewmodel';

/**
 * Created once with the module and shared by every mount of the tab, which works because the class
 * has no fields. State that belongs to one visit has to be created inside the component, as the
 * search is.
 */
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
          actions={
            <>
              <ChannelSearchButton search={search} />
              <IconButton
                label="TV_guide"
                icon="view-timeline"
                onPress={() => navigator.push('/tv_guide', { mode: 'operator' })}
              />
            </>
          }
        />
      )}
      <ChannelCategoryList searchText={search.query} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
