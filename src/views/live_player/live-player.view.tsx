import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureInPictureButton } from '@/components/player_actions/player-actions';
import { useBackAction } from '@/core/use-back-action';
import { useRouteArg } from '@/core/use-route-arg';
import { useViewModel } from '@/core/use-view-model';
import { layout } from '@/modules/app/theme';
import { EpgList } from '@/modules/channels/epg-list';
import { useRecordWatched } from '@/modules/history/use-history';
import { readLivePlayerArg } from '@/server/channels/channel-tap';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { channelIdOf, channelNameOf, openChannelHere } from './_open-channel';
import { PlayerArea } from './_player';
import { LivePlayerTopBar, TOP_BAR_HEIGHT } from './_top-bar';
import { PreviousChannelButton, ZapArea, ZapRoute, type ZapScreenProps } from './_zapping';
import { LivePlayerViewModel } from './live-player.viewmodel';

/**
 * Route "/live_player": one channel playing over its 18-day guide. Another channel of the row
 * it was opened from takes the screen over with a guide and player of its own.
 */
export function LivePlayerView() {
  const { channel, gmt } = readLivePlayerArg(useRouteArg('/live_player'));
  return (
    <ZapRoute
      first={channel}
      start={gmt}
      idOf={channelIdOf}
      openOf={() => openChannelHere}
      Screen={LivePlayerScreen}
    />
  );
}

function LivePlayerScreen({ channel, start: gmt, zap }: ZapScreenProps<ChannelModel>) {
  const model = useViewModel(() => new LivePlayerViewModel(channel, gmt));
  const player = model.playerController;
  useRecordWatched(player, channel.id);
  useBackAction(useCallback(() => model.onBack(), [model]));
  const onPlay = useCallback((index: number) => void model.playEpg(index), [model]);
  const onLive = useCallback(() => model.onLive(), [model]);
  const playerWidth = usePlayerWidth();
  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right', 'bottom']}>
      <LivePlayerTopBar
        title={model.channel.name}
        onBack={() => model.onBack()}
        favouriteId={model.channel.id}
        actions={
          <>
            <PreviousChannelButton zap={zap} />
            <PictureInPictureButton player={player} style={styles.action} />
          </>
        }
      />
      <View style={playerWidth === undefined ? styles.column : styles.row}>
        <ZapArea
          zap={zap}
          nameOf={channelNameOf}
          style={[
            styles.picture,
            playerWidth === undefined ? styles.across : { width: playerWidth },
          ]}
        >
          <PlayerArea player={player} isLive={model.isLive} onLive={onLive} width={playerWidth} />
        </ZapArea>
        <EpgList
          isLoading={model.isLoading}
          epgList={model.epgList}
          selectedIndex={model.selectedIndex}
          liveIndex={model.liveIndex}
          isLive={model.isLive}
          channel={model.channel}
          onPlay={onPlay}
          scroller={model.itemScrollController}
        />
      </View>
    </SafeAreaView>
  );
}

/** Share of a landscape screen's width the picture may take; the guide has the rest. */
const LANDSCAPE_PLAYER_SHARE = 0.6;

/**
 * Undefined in portrait: the picture spans the width with the guide beneath. In landscape a
 * full-width 16:9 picture would be taller than the screen and push its time line, its full
 * screen button and the guide out of reach, so it sits beside the guide, as wide as fits.
 */
function usePlayerWidth(): number | undefined {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (width <= height) return undefined;
  const free = height - insets.top - insets.bottom - TOP_BAR_HEIGHT;
  const across = width - insets.left - insets.right;
  return Math.max(0, Math.min(across * LANDSCAPE_PLAYER_SHARE, (free * 16) / 9));
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // The guide takes the row's whole height, so that it scrolls in itself and can open at the
  // programme on air; the picture keeps its own height at the top.
  row: { flex: 1, flexDirection: 'row' },
  picture: { alignSelf: 'flex-start' },
  across: { width: '100%' },
  action: { padding: 8 },
});
