/*
 * Draws one channel's row of programme blocks with native views, and the channel's cell for the
 * left column. The row turns its content into a list: at most the block on air while the day is
 * awaited, afterwards the blocks between `left` and `right`. Each block gets its state and title
 * inset from the row, sends presses to the model's `tap` and offers keys to `onMove`. It also
 * reports its view to `refFor` under its place key, which is how the grid finds a view to focus.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { guideRowName, type GuideRowState } from '@/modules/channels/accessible-names';
import { ChannelLogo } from '@/modules/channels/channel-logo';
import type { GridPlace } from '@/modules/tv_guide/grid-keys';
import { type Block, blocksBetween, titleInset } from '@/modules/tv_guide/grid-layout';

import {
  blockTimes,
  CHANNEL_COLUMN,
  FALLBACK_ICON,
  type Focusable,
  type GuideRowProps,
  placeKey,
  ROW_HEIGHT,
  TITLE_ROOM,
} from './_grid-parts';
import {
  type GuideChannel,
  guideChannelLogo,
  guideChannelName,
  type TvGuideViewModel,
} from './tv-guide.viewmodel';

/** One channel's blocks, each a button. */
export const GuideRow = memo(function GuideRow({
  model,
  row,
  rowIndex,
  content,
  left,
  right,
  viewLeft,
  drawnAt,
  onMove,
  refFor,
}: GuideRowProps) {
  // Rows are placed absolutely by index, so any subset can be mounted without shifting the others:
  // row 3 sits at 3 × 56 = 168.
  const top = rowIndex * ROW_HEIGHT;
  // Past this check the state is 'waiting' or 'blocks', which is what lets `content.blocks` be
  // read below. The component calls no hooks, so returning early here cannot upset their order.
  if (content.state === 'empty') return null;
  const waiting = content.state === 'waiting';
  // One shape in both states: the block on air keeps its place (and the keyboard's focus)
  // when the row's day arrives.
  const blocks = waiting
    ? content.onAir
      ? [content.onAir]
      : []
    : blocksBetween(content.blocks, left, right);
  // `left` reaches before the day at its start: with a margin of 240 and a view 360 wide it is
  // -240 and `right` is 600, so the band runs from 0 and is 600 wide.
  const bandLeft = Math.max(0, left);
  return (
    <View style={[styles.row, { top }]} testID={`tv-guide-row-${guideChannelName(row)}`}>
      {waiting && (
        <View key="waiting" style={[styles.waiting, { left: bandLeft, width: right - bandLeft }]} />
      )}
      {blocks.map((block) => (
        <GuideBlock
          key={block.start}
          model={model}
          row={row}
          rowIndex={rowIndex}
          block={block}
          inset={titleInset(block, viewLeft, TITLE_ROOM)}
          state={waiting ? 'onAir' : model.blockState(row, block, drawnAt)}
          drawnAt={drawnAt}
          onMove={onMove}
          refFor={refFor}
        />
      ))}
    </View>
  );
});

/**
 * Skipped by memo while its props stay identical, so a scroll step that only moves `left` and
 * `right` need not redraw the blocks already shown. That relies on the grid passing stable
 * `onMove` and `refFor`.
 */
const GuideBlock = memo(function GuideBlock({
  model,
  row,
  rowIndex,
  block,
  inset = 0,
  state,
  drawnAt,
  onMove,
  refFor,
}: {
  model: TvGuideViewModel;
  row: GuideChannel;
  rowIndex: number;
  block: Block;
  /**
   * Added to the usual left padding of 6, to bring the title of a block begun before the view into
   * sight.
   */
  inset?: number;
  state: GuideRowState;
  drawnAt: number;
  onMove: (from: GridPlace, key: string) => boolean;
  refFor: (key: string, view: Focusable | null) => void;
}) {
  const t = useTexts();
  const key = placeKey({ row: rowIndex, start: block.start });
  // React calls a changed ref callback with null and then the new one with the view. Keeping it
  // stable per key avoids unregistering and registering the view on every draw.
  const ref = useCallback((view: View | null) => refFor(key, view), [refFor, key]);
  const [busy, setBusy] = useState(false);
  const onPress = () => {
    if (busy) return;
    setBusy(true);
    // `finally` runs on failure too, so a failed tap does not leave the block refusing presses.
    void model.tap(row, block, drawnAt).finally(() => setBusy(false));
  };
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    // True means the grid took the key, even if focus had nowhere to go, and the default action is
    // then stopped; after false the key keeps its usual effect.
    if (onMove({ row: rowIndex, start: block.start }, event.nativeEvent.key)) {
      event.preventDefault?.();
    }
  };
  const onAir = state === 'onAir';
  // Typed as a plain object, the spread passes the handler on without checking it against
  // Pressable's declared props.
  const keyProps = { onKeyDown } as object;
  // The width loses 2 and the style's left margin is 1, leaving a gap of 1 on either side: a block
  // at 100, 120 wide, covers 101 to 219. Very short programmes keep a width of 1. The time line
  // needs more than 60, but the accessible label carries the times at any width.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={guideRowName(blockTimes(block), block.programme.title, state, t)}
      onPress={onPress}
      {...keyProps}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.block,
        { left: block.left, width: Math.max(1, block.width - 2), paddingLeft: 6 + inset },
        onAir && styles.onAir,
        state === 'archive' && styles.archive,
        pressed && styles.pressed,
        focused && styles.focused,
      ]}
      testID={onAir ? 'tv-guide-block-on-air' : 'tv-guide-block'}
    >
      <Text style={styles.blockTitle} numberOfLines={1}>
        {block.programme.title}
      </Text>
      {block.width > 60 && (
        <Text style={styles.blockTime} numberOfLines={1}>
          {blockTimes(block)}
        </Text>
      )}
    </Pressable>
  );
});

/** A channel's logo and name, down the left. */
export const ChannelCell = memo(function ChannelCell({
  row,
  top,
}: {
  row: GuideChannel;
  /**
   * Must follow the same index × ROW_HEIGHT rule as the rows, or names and programmes drift apart.
   */
  top: number;
}) {
  return (
    <View style={[styles.channel, { top }]}>
      <View style={styles.logo}>
        <ChannelLogo uri={guideChannelLogo(row)} fallback={FALLBACK_ICON} />
      </View>
      <Text style={styles.channelName} numberOfLines={2}>
        {guideChannelName(row)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  channel: {
    position: 'absolute',
    left: 0,
    width: CHANNEL_COLUMN,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.alternateRow,
  },
  logo: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 1 }],
  },
  channelName: { flex: 1, color: colors.white, fontSize: fontSizes.small },
  row: { position: 'absolute', left: 0, height: ROW_HEIGHT },
  waiting: {
    position: 'absolute',
    top: 0,
    height: ROW_HEIGHT,
    backgroundColor: colors.pressedRow,
  },
  block: {
    position: 'absolute',
    height: ROW_HEIGHT - 4,
    marginTop: 2,
    marginLeft: 1,
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.alternateRow,
    overflow: 'hidden',
  },
  onAir: {
    backgroundColor: colors.selectedRow,
    borderLeftWidth: 3,
    borderLeftColor: colors.onAirMark,
  },
  archive: { borderBottomWidth: 2, borderBottomColor: colors.errorText },
  pressed: { opacity: 0.7 },
  focused: { borderWidth: 2, borderColor: colors.orange },
  blockTitle: { color: colors.white, fontSize: fontSizes.detail },
  blockTime: { color: colors.dimText, fontSize: fontSizes.micro },
});
