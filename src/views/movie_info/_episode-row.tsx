import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';
import { type PressAction, useGuardedPress } from '@/modules/my_button/press-guard';
import type { MovieVideoModel } from '@/server/movies/models/movie-video.model';

import { DownloadButton } from './_action-line';

const TRACK_LENGTH = 200;

/** One episode: its title over its progress; a tap plays it. */
export function EpisodeRow({
  episode,
  bar,
  onPlay,
  onDownload,
}: {
  episode: MovieVideoModel;
  /** Red part of the bar in logical pixels. */
  bar: number;
  onPlay: PressAction;
  onDownload: PressAction;
}) {
  // Side by side rather than nested, so each is a button of its own to assistive technology.
  return (
    <View style={styles.row} testID={`episode-${episode.id}`}>
      <Pressable
        role="button"
        aria-label={episode.title}
        onPress={useGuardedPress(onPlay)}
        style={({ pressed }) => [styles.play, pressed && styles.pressed]}
      >
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {episode.title}
        </Text>
        <View style={styles.track}>
          <View style={[styles.watched, { width: bar }]} testID="episode-watched" />
        </View>
      </Pressable>
      <DownloadButton onPress={onDownload} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    marginBottom: 6,
    paddingRight: 8,
    backgroundColor: colors.overlay,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  pressed: { opacity: 0.8 },
  play: { flex: 1, justifyContent: 'center', gap: 6, paddingLeft: 8 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.body },
  // A position past the file's end stays inside the track.
  track: { width: TRACK_LENGTH, height: 5, backgroundColor: colors.grey, overflow: 'hidden' },
  watched: { height: 5, backgroundColor: colors.error },
});
