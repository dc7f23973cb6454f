/*
 * Draws the playing screen of a playlist channel. The route argument is split into a channel and
 * an optional start, and ZapRoute gets both together with the inner screen component. That screen
 * builds a view model from its props and reads the title, the address and the guide rows from it.
 * A tapped guide row goes back into the view model, which swaps the source on the player that the
 * picture, the picture-in-picture button and the watch history share.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  OpenInAnotherAppButton,
  PictureInPictureButton,
} from '@/components/player_actions/player-actions';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { colors, layout } from '@/modules/app/theme';
import { playlistChannelId } from '@/modules/favourites/favourite-scope';
import { noteGroupUse } from '@/modules/groups/group-lock';
import { useRecordWatched } from '@/modules/history/use-history';
import type { OpenChannel, OpenedRow } from '@/modules/zapping/zap-session';
import { video } from '@/platform';
import type { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import type { ProgramName } from '@/server/playlist/models/program-name.model';
import { LivePlayerTopBar } from '@/views/live_player/_top-bar';
import {
  PreviousChannelButton,
  ZapArea,
  ZapRoute,
  type ZapScreenProps,
} from '@/views/live_player/_zapping';

import { EpgList } from './_epg-list';
import { PlaylistPlayerViewModel } from './playlist-player.viewmodel';
import { PLAYLIST_PLAYER, readPlaylistPlayerArg } from './screens';

/**
 * Names can carry stray whitespace from the list, so " News 24\n" becomes "News 24". The view
 * model trims its title the same way, which keeps the two texts equal.
 */
const nameOf = (channel: LiveStreamUrl) => channel.name.trim();

/**
 * One playlist channel: the picture with the platform's own controls over its guide. Another
 * channel of the row it was opened from takes the screen over with a player of its own.
 */
export function PlaylistPlayerView() {
  // For a bare channel start stays undefined, which the view model takes as "play live".
  const { channel, start } = readPlaylistPlayerArg(useRouteArg(PLAYLIST_PLAYER));
  return (
    <ZapRoute
      first={channel}
      start={start}
      idOf={playlistChannelId}
      openOf={openPlaylistChannel}
      Screen={PlaylistPlayerScreen}
    />
  );
}

// Playlist channels ask for nothing: each plays once it has its programmes.
const openPlaylistChannel =
  (opened: OpenedRow<LiveStreamUrl>): OpenChannel<LiveStreamUrl> =>
  (channel, play) => {
    // The order matters: the view model takes channel.programmes in its constructor, so programmes
    // put on the channel after that would not reach the guide.
    opened.prepare?.(channel);
    play(channel);
  };

function PlaylistPlayerScreen({ channel, start, zap }: ZapScreenProps<LiveStreamUrl>) {
  // Channel and start are constructor arguments, and start is looked at just once, in onReady.
  // Another channel therefore needs another model, not a change to this one.
  const model = useViewModel(() => new PlaylistPlayerViewModel(channel, start));
  const player = model.playerController;
  useRecordWatched(player, playlistChannelId(channel));
  // The function stays the same while the model does, so a redraw after the model's notify gives
  // EpgList no new callback.
  const onPlay = useCallback((index: number) => model.playArchive(index), [model]);
  const inArchive = useCallback(
    (programme: ProgramName, now: number) => model.channel.inArchive(programme, now),
    [model],
  );
  return (
    <SafeAreaView
      style={layout.screen}
      edges={['top', 'left', 'right', 'bottom']}
      onStartShouldSetResponderCapture={noteGroupUse}
    >
      <LivePlayerTopBar
        title={model.title}
        onBack={() => model.onBack()}
        favouriteId={playlistChannelId(model.channel)}
        actions={
          <>
            <PreviousChannelButton zap={zap} />
            <PictureInPictureButton player={player} style={styles.action} />
            <OpenInAnotherAppButton url={model.playing} title={model.title} style={styles.action} />
          </>
        }
      />
      <ZapArea zap={zap} nameOf={nameOf} style={styles.picture}>
        <View style={styles.area} testID="playlist-player">
          <video.Surface
            player={model.playerController}
            style={StyleSheet.absoluteFill}
            standardControls
            autoPictureInPicture
          />
        </View>
      </ZapArea>
      <EpgList programmes={model.programmes} onPlay={onPlay} inArchive={inArchive} />
    </SafeAreaView>
  );
}

/**
 * The area takes its height from its width: 360 wide gives 202.5 high. The black shows wherever
 * the video does not cover it.
 */
const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  picture: { width: '100%' },
  action: { padding: 8 },
});
