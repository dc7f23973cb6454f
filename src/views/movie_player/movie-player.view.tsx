/*
 * Shows a full-screen player whose state lives in a view model built from the route argument. The
 * video surface is always mounted; until the model is ready a black loading page covers it, and
 * afterwards a press layer lies inside it and holds the controls while they are visible. Taps and
 * the back action go to the model, which decides what they do.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { revealLayerProps } from '@/components/live_player/reveal-layer';
import { useBackAction } from '@/core/use-back-action';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { tr } from '@/modules/app/texts';
import { colors, layout } from '@/modules/app/theme';
import { video } from '@/platform';

import { Controls } from './_controls';
import { moviePlayerWindows } from './_windows';
import { MoviePlayerViewModel, type MoviePlayerWindows } from './movie-player.viewmodel';

/** Route "/movie_player": one file of a title full screen, with the app's own controls. */
export function MoviePlayerView({
  windows = moviePlayerWindows,
}: {
  /**
   * Replaceable, so the quality and audio windows can be swapped without touching the view.
   */
  windows?: MoviePlayerWindows;
}) {
  const arg = useRouteArg('/movie_player');
  const model = useViewModel(() => new MoviePlayerViewModel(arg, windows));
  // `useCallback` keeps the same handler between renders for as long as the model is the same.
  useBackAction(useCallback(() => model.back(), [model]));
  return (
    <View style={[layout.screen, styles.black]} testID="movie-player">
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
      {...revealLayerProps(model.controlsVisible, tr('Label_Show_controls'))}
      style={[StyleSheet.absoluteFill, styles.tapArea]}
      onPress={() => model.showControls()}
      testID="movie-player-picture"
    >
      {model.controlsVisible && <Controls model={model} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: colors.black },
  loading: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  tapArea: { cursor: 'auto' },
});
