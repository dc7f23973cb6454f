/*
 * Creates the view model from the route's argument and draws the body once the model has details,
 * or a loading indicator until then. The same model also receives the back action, so drawing and
 * navigation share one state.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackAction } from '@/core/use-back-action';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { colors, layout } from '@/modules/app/theme';

import { Body } from './_body';
import { movieInfoWindows } from './_windows';
import { MovieInfoViewViewModel, type MovieInfoWindows } from './movie-info.viewmodel';

/** Route "/movie_info": one title's details, trailer, watch buttons and episodes. */
export function MovieInfoView({ windows = movieInfoWindows }: { windows?: MovieInfoWindows }) {
  const arg = useRouteArg('/movie_info');
  const model = useViewModel(() => new MovieInfoViewViewModel(arg, windows));
  // useCallback keeps the handler the same between draws until the model changes.
  useBackAction(useCallback(() => model.onBack(), [model]));
  // Null until a load succeeds, so a failed first load leaves the indicator up.
  const info = model.movieInfo;
  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right', 'bottom']}>
      {info ? (
        <Body model={model} info={info} />
      ) : (
        <View style={styles.centre} testID="movie-info-loading">
          <ActivityIndicator color={colors.loading} size="large" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
