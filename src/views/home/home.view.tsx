import { type ComponentType, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBarClearance } from '@/core/snack-bar-host';
import { useBackAction } from '@/core/use-back-action';
import { useAutoReleasedValue } from '@/core/use-holders';
import { useViewModel } from '@/core/use-view-model';
import { colors } from '@/modules/app/theme';
import { myBottomNavigationBarProvider } from '@/modules/bottom_navigation/active-tab';
import { MyBottomNavigationBar } from '@/modules/bottom_navigation/my-bottom-navigation-bar';
import { LiveTvView } from '@/views/live_tv/live-tv.view';
import { MovieView } from '@/views/movie_page/movie.view';
import { SearchPageView } from '@/views/movies/search-page.view';
import { SettingsPage } from '@/views/settings_page/settings-page.view';
import { TvShowView } from '@/views/tv_show_page/tv-show.view';

import { EmptyTab } from './_empty-tab';
import { HomeViewModel } from './home.viewmodel';

/** The tab screens by index; any index past the table shows Settings. */
const TABS: ComponentType[] = [LiveTvView, MovieView, TvShowView, SearchPageView, SettingsPage];

export function HomeView() {
  const model = useViewModel(() => new HomeViewModel());
  const tab = useAutoReleasedValue(myBottomNavigationBarProvider);
  useBackAction(useCallback(() => model.onBack(), [model]));
  const Tab = TABS[tab >= 0 && tab <= 3 ? tab : 4] ?? EmptyTab;
  // The tab bar's height arrives after the first layout: the tab is not drawn again for it.
  const body = useMemo(() => <Tab />, [Tab]);
  const [barHeight, setBarHeight] = useState(0);
  // Snack bars of the tabs (a favourite added, say) show above the tab bar, not over it.
  useSnackBarClearance(barHeight + useSafeAreaInsets().bottom);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.body}>{body}</View>
      <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
        <MyBottomNavigationBar />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
