import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useGuardedPress } from '@/modules/my_button/press-guard';
import type { MovieModel } from '@/server/movies/models/movie.model';

import { POSTER_WIDTH, PosterImage } from './poster-image';

const SIDE_SPACE = 3;
/** A tile's width with its side space, for the row's fixed layout. */
export const POSTER_TILE_WIDTH = POSTER_WIDTH + 2 * SIDE_SPACE;

/** A poster in a catalogue row; a tap opens the title's details. */
export const PosterTile = memo(function PosterTile({ movie }: { movie: MovieModel }) {
  const onPress = useGuardedPress(() => movie.onTap());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={movie.name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`poster-${movie.id}`}
    >
      <PosterImage uri={movie.poster_url} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { marginHorizontal: SIDE_SPACE },
  pressed: { opacity: 0.75 },
});
