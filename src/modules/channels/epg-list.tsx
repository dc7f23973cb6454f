/*
 * Shows a channel's programme guide and decides what a tap on a row does. EpgList picks between
 * the loading mark, the empty text and the inner guide, which draws the header and a virtualised
 * list. Each row's colour, spoken state and tap rule start from one time, read when the row is
 * drawn. Taps go out through `onPlay` with the row's index, and the owner can scroll the list from
 * outside through `scroller`.
 */
import { memo, useCallback, useRef } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { fixedText } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { MyLoading } from '@/modules/loading/my-loading';
import type { ChannelModel } from '@/server/channels/models/channel.model';
import type { EpgModel } from '@/server/channels/models/epg.model';

import { guideRowState } from './accessible-names';
import { nowSeconds, rowColour, tapAction } from './archive-rules';
import { EpgListHeader } from './epg-list-header';
import { type GuideScroller, useTimedScroll } from './epg-list-scroll';
import { Epg, EPG_ROW_HEIGHT } from './epg-row';

export type { GuideScroller } from './epg-list-scroll';

/**
 * Gives the list each row's place without measuring: row 300 starts at 300 * 56 = 16800. The list
 * can so open far down without drawing what is above, but only as long as the rows really have
 * this height.
 */
const layout = (_: unknown, index: number) => ({
  length: EPG_ROW_HEIGHT,
  offset: EPG_ROW_HEIGHT * index,
  index,
});
/**
 * The index keeps keys distinct when two entries share a start time.
 */
const keyOf = (entry: EpgModel, index: number) => `${index}:${entry.ut_start}`;

type EpgListProps = {
  isLoading: boolean;
  epgList: readonly EpgModel[];
  /**
   * An index outside the list is allowed: no row is marked and the header gets no entry.
   */
  selectedIndex: number;
  /**
   * Held to the list's range when used: -1 opens at the first row, and a value past the end at the
   * last one.
   */
  liveIndex: number;
  isLive: boolean;
  channel: ChannelModel;
  onPlay: (index: number) => void;
  scroller?: GuideScroller;
};

/**
 * The guide: loading, empty, or the header and the rows, opened at the live entry. Drawn again
 * only when one of its own values changes: the list's cells all redraw with it, and the screen
 * around it redraws for the player's changes too.
 */
export const EpgList = memo(function EpgList(props: EpgListProps) {
  // Tested before the length, so a list that is still empty while loading doesn't claim that there
  // is no guide.
  if (props.isLoading) {
    return (
      <View style={styles.loading}>
        <MyLoading />
      </View>
    );
  }
  if (props.epgList.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{fixedText('Electronic program guide is empty')}</Text>
      </View>
    );
  }
  // The hooks sit in a component of their own because the returns above would skip them. It mounts
  // only with at least one entry, so the last index is never -1, and it mounts afresh after each
  // loading phase, opening at the live entry again.
  return <Guide {...props} />;
});

function Guide({
  epgList,
  selectedIndex,
  liveIndex,
  isLive,
  channel,
  onPlay,
  scroller,
}: EpgListProps) {
  const list = useRef<FlatList<EpgModel>>(null);
  // A timed scroll starts at the last reported offset and ends at the content height less the
  // viewport, so all three handlers it returns must stay on the list.
  const scroll = useTimedScroll(list, EPG_ROW_HEIGHT, scroller);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<EpgModel>) => {
      // The tap rule compares with the time the row was drawn, and takes the day limits at the tap.
      const drawnAt = Date.now();
      // No timer updates the colour: a row whose programme goes on air meanwhile keeps the old one
      // until it is drawn again.
      const colour = rowColour(item, channel, drawnAt);
      return (
        <Epg
          entry={item}
          selected={index === selectedIndex}
          colour={colour}
          state={guideRowState(colour, item.ut_stop, nowSeconds(drawnAt))}
          testID={`epg-${index}-${colour}`}
          onTap={() => {
            // The draw time is passed in seconds and the tap time in milliseconds, so the two
            // arguments can't be swapped.
            if (tapAction(item, channel, nowSeconds(drawnAt), Date.now())) onPlay(index);
          }}
        />
      );
    },
    [channel, onPlay, selectedIndex],
  );
  // The list uses `initialScrollIndex` when it mounts, so a later `liveIndex` doesn't move it;
  // scrolling after that goes through `scroller`.
  return (
    <View style={styles.guide}>
      <EpgListHeader entry={epgList[selectedIndex]} isLive={isLive} />
      <FlatList
        overScrollMode="never"
        ref={list}
        data={epgList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layout}
        initialScrollIndex={Math.min(Math.max(0, liveIndex), epgList.length - 1)}
        extraData={selectedIndex}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        scrollEventThrottle={16}
        onScroll={scroll.onScroll}
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
        testID="epg-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 425 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: colors.dimText, fontSize: fontSizes.title, textAlign: 'center' },
  guide: { flex: 1 },
});
