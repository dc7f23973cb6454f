/*
 * Lays out the Movies tab as a top bar above the catalogue list. Log out goes to the view model
 * obtained through the hook, while the list takes no props and so depends on nothing from that
 * model.
 */
import { StyleSheet, View } from 'react-native';

import { TopBar } from '@/components/top_bar/top-bar';
import { useViewModel } from '@/core/use-view-model';
import { colors, fontSizes } from '@/modules/app/theme';
import { MoviesCategoruList } from '@/modules/movies/movies-categoru-list';

import { MovieViewModel } from './movie.viewmodel';

export function MovieView() {
  const model = useViewModel(() => new MovieViewModel());
  return (
    <View style={styles.screen}>
      <TopBar titleKey="Movies" titleSize={fontSizes.tabTitle} onLogOut={() => model.logOut()} />
      <MoviesCategoruList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
