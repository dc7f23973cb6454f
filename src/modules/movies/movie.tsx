/*
 * Draws one movie as a pressable poster; a second tap is ignored while the promise returned by
 * `onTap` is pending.
 */
import { Pressable, StyleSheet } from 'react-native';

import { type PressAction, useGuardedPress } from '@/modules/my_button/press-guard';
import type { MovieModel } from '@/server/movies/models/movie.model';

import { POSTER_HEIGHT, POSTER_WIDTH, PosterImage } from './poster-image';

/** The poster tile of the search results: clipped to its box, no side space. */
export function Movie({ movie, onTap }: { movie: MovieModel; onTap: PressAction }) {
  // The guard stays in this mounted tile's state, so a re-render with a new `onTap` does not free
  // it early.
  const onPress = useGuardedPress(onTap);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={movie.name}
      onPress={onPress}
      style={styles.box}
      testID={`movie-${movie.id}`}
    >
      <PosterImage uri={movie.poster_url} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: POSTER_WIDTH, height: POSTER_HEIGHT, overflow: 'hidden' },
});
