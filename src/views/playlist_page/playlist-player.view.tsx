import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { colors, layout } from '@/modules/app/theme';
import { playlistChannelId } from '@/modules/favourites/favourite-scope';
import { video } from '@/platform';
import { LivePlayerTopBar } from '@/views/live_player/_top-bar';

import { EpgList } from './_epg-list';
import { PlaylistPlayerViewModel } from './playlist-player.viewmodel';
import { PLAYLIST_PLAYER, readPlaylistPlayerArg } from './screens';

/** One playlist channel: the picture with the platform's own controls over its guide. */
export function PlaylistPlayerView() {
  const arg = useRouteArg(PLAYLIST_PLAYER);
  const model = useViewModel(() => {
    const { channel, start } = readPlaylistPlayerArg(arg);
    return new PlaylistPlayerViewModel(channel, start);
  });
  const onPlay = useCallback((index: number) => model.playArchive(index), [model]);
  const inArchive = useCallback(
    (start: number, now: number) => model.channel.inArchive(start, now),
    [model],
  );
  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right', 'bottom']}>
      <LivePlayerTopBar
        title={model.title}
        onBack={() => model.onBack()}
        favouriteId={playlistChannelId(model.channel)}
      />
      <View style={styles.area} testID="playlist-player">
        <video.Surface
          player={model.playerController}
          style={StyleSheet.absoluteFill}
          standardControls
        />
      </View>
      <EpgList programmes={model.programmes} onPlay={onPlay} inArchive={inArchive} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
});
