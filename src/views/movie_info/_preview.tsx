import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { colors } from '@/modules/app/theme';
import { video } from '@/platform';

import { TrailerControls } from './_trailer-controls';
import type { MovieInfoViewViewModel } from './movie-info.viewmodel';

/** What the title, the facts, the watch buttons and the story's first lines need below it. */
const BELOW_PREVIEW = 230;

/**
 * 16:9 across the screen, but on a wide screen no taller than leaves the title and its watch
 * button above the fold; the trailer is then drawn within it and the picture cut to cover it.
 */
function previewHeight(width: number, height: number): number {
  return Math.min((width * 9) / 16, Math.max(height - BELOW_PREVIEW, height * 0.35));
}

/** The trailer, or the preview picture with its play button. */
export function Preview({ model }: { model: MovieInfoViewViewModel }) {
  const player = model.playerController;
  const showPlayer = model.trailerVisible && player !== null;
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.area, { height: previewHeight(width, height) }]} testID="movie-preview">
      {showPlayer ? (
        <video.Surface player={player} style={StyleSheet.absoluteFill}>
          <TrailerControls player={player} />
        </video.Surface>
      ) : (
        <PreviewPicture uri={model.posterPreview} fallback={model.movieInfo?.poster_url ?? ''} />
      )}
      {!showPlayer && !model.trailerLoading && model.trailerAvailable && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <IconButton
            overPicture
            label="Label_Play_trailer"
            icon="play-circle-outline"
            size={50}
            onPress={() => model.playTrailer()}
          />
        </View>
      )}
      <IconButton
        overPicture
        label="Label_Back"
        icon="arrow-back"
        size={25}
        style={styles.back}
        onPress={() => model.onBack()}
      />
    </View>
  );
}

/** Nothing while the picture loads; the title's poster when it cannot be had. */
function PreviewPicture({ uri, fallback }: { uri: string; fallback: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source = failedUri === uri ? fallback : uri;
  if (source === '') return null;
  return (
    <Image
      source={{ uri: source }}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={0}
      onError={() => setFailedUri(uri)}
      // The title beside it says what the picture shows.
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
      testID={source === uri ? 'preview-picture' : 'preview-fallback'}
    />
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: colors.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 4, left: 4, padding: 6 },
});
