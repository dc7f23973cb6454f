import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteParams } from '@/core/navigator';
import { useBackAction } from '@/core/use-back-action';
import { useViewModel } from '@/core/use-view-model';
import { colors } from '@/modules/app/theme';
import { EpgList } from '@/modules/channels/epg-list';
import type { ChannelModel } from '@/server/channels/models/channel.model';

import { PlayerArea } from './_player';
import { LivePlayerTopBar } from './_top-bar';
import { LivePlayerViewModel } from './live-player.viewmodel';

/** Route "/live_player": one channel playing over its 18-day guide. */
export function LivePlayerView() {
  const params = useRoute().params as RouteParams;
  const model = useViewModel(() => new LivePlayerViewModel(params?.arg as ChannelModel));
  useBackAction(useCallback(() => model.onBack(), [model]));
  const onPlay = useCallback((index: number) => void model.playEpg(index), [model]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <LivePlayerTopBar title={model.channel.name} onBack={() => model.onBack()} />
      <PlayerArea model={model} />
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it keeps the guide a bounded, virtualized list
  // in a browser, where the stack would otherwise let the page grow to the whole guide.
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
  },
});
