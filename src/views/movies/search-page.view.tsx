/*
 * Lays out the search screen and ties its parts to one view model. Taps, filter requests and log
 * out go to the model; its loading flag, failure flag and titles come back down as props.
 */
import { StyleSheet, View } from 'react-native';

import { showFiltersModal } from '@/components/search_filters/search-filters-modal';
import { TopBar } from '@/components/top_bar/top-bar';
import { useViewModel } from '@/core/use-view-model';
import { colors, fontSizes } from '@/modules/app/theme';

import { Results } from './_results';
import { SearchRow } from './_search-row';
import { SearchPageViewModel } from './search-page.viewmodel';

export function SearchPageView() {
  // The panel opener is passed in, so the model can run without the modal, as its tests do with
  // plain functions.
  const model = useViewModel(() => new SearchPageViewModel(showFiltersModal));
  return (
    <View style={styles.screen}>
      <TopBar titleKey="Search" titleSize={fontSizes.tabTitle} onLogOut={() => model.logOut()} />
      <SearchRow input={model.searchInput} onFilters={() => void model.showFiltersModal()} />
      <Results
        loading={model.loading}
        failed={model.failed}
        movies={model.movies}
        onTap={(movie) => model.showMovieInfo(movie)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
