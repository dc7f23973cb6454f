/*
 * Lays out the TV shows tab as a top bar above a list that fills the screen. The view model
 * supplies the bar's log-out action, while the list receives no props and gets nothing from this
 * view.
 */
import { StyleSheet, View } from 'react-native';

import { TopBar } from '@/components/top_bar/top-bar';
import { useViewModel } from '@/core/use-view-model';
import { colors, fontSizes } from '@/modules/app/theme';
import { TvShowCategoruList } from '@/modules/tv_show/tv-show-categoru-list';

import { TvShowViewModel } from './tv-show.viewmodel';

export function TvShowView() {
  const model = useViewModel(() => new TvShowViewModel());
  return (
    <View style={styles.screen}>
      <TopBar titleKey="TV_shows" titleSize={fontSizes.tabTitle} onLogOut={() => model.logOut()} />
      <TvShowCategoruList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
