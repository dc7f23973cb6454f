import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RouteParams } from '@/core/navigator';
import { useBackAction } from '@/core/use-back-action';
import { useViewModel } from '@/core/use-view-model';
import { colors } from '@/modules/app/theme';
import { video } from '@/platform';
import type { MoviePlayerArgs } from '@/views/movie_info/movie-info.viewmodel';

import { Controls } from './_controls';
import { moviePlayerWindows } from './_windows';
import { MoviePlayerViewModel, type MoviePlayerWindows } from './movie-player.viewmodel';

/** Route "/movie_player": one file of a title full screen, with the app's own controls. */
export function MoviePlayerView({
  windows = moviePlayerWindows,
}: {
  windows?: MoviePlayerWindows;
}) {
  const params = useRoute().params as RouteParams;
  const model = useViewModel(
    () => new MoviePlayerViewModel(params?.arg as MoviePlayerArgs, windows),
  );
  useBackAction(useCallback(() => model.back(), [model]));
  return (
    <View style={styles.screen} testID="movie-player">
      {/* The picture stays mounted under the loading page, so a new source needs no new surface. */}
      <video.Surface player={model.playerController} style={StyleSheet.absoluteFill}>
        {model.ready && <_Body model={model} />}
      </video.Surface>
      {!model.ready && <_Loading />}
    </View>
  );
}

function _Loading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} testID="movie-player-loading">
      <ActivityIndicator color={colors.white} size="large" />
    </View>
  );
}

function _Body({ model }: { model: MoviePlayerViewModel }) {
  return (
    <Pressable
      accessible={false}
      style={[StyleSheet.absoluteFill, styles.tapArea]}
      onPress={() => model.showControls()}
      testID="movie-player-picture"
    >
      {model.controlsVisible && <Controls model={model} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.black,
  },
  loading: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  tapArea: { cursor: 'auto' },
});
