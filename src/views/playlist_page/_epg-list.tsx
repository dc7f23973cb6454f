/*
 * Draws a channel's programme guide as a fixed header above a virtualised list, or a centred
 * message when there are no programmes. Each row compares its programme with the current time to
 * get a mark colour, and that colour in turn gives the state read out by screen readers. Taps
 * report the programme's index in the given array, so the caller must look it up in the same
 * array. Row heights are computed, not measured, which ties this list to the row component's
 * styles.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { fixedText } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { guideRowState } from '@/modules/channels/accessible-names';
import type { ProgramName } from '@/server/playlist/models/program-name.model';

import { EPG_NOW_HEIGHT, EpgNow } from './_epg-now';
import {
  convertDateTime,
  convertDateTimeDay,
  convertWeekDay,
  currentSeconds,
  markColour,
} from './guide-times';

/**
 * The extra 1 is the row's bottom margin in EpgNow: 56 + 1 = 57. A change to that margin must be
 * made here too, or the computed offsets drift from the real rows.
 */
const ROW = EPG_NOW_HEIGHT + 1;
/**
 * Lets FlatList place a row without measuring those before it: row 10 starts at 57 * 10 = 570.
 */
const layout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
/**
 * The position serves as key, so programmes with equal contents still get distinct keys.
 */
const keyOf = (_: ProgramName, index: number) => String(index);

/** The header always describes the list's first programme, not the one on air. */
function Header({ first }: { first: ProgramName }) {
  // The date and weekday both come from the start, so a programme running past midnight is listed
  // under the day it began.
  const start = first.startSeconds;
  return (
    <View style={styles.header} testID="playlist-epg-header">
      <View style={styles.line}>
        <Text style={[styles.text, styles.side]}>{convertDateTime(start)}</Text>
        <Text style={[styles.text, styles.date]}>{convertDateTimeDay(start)}</Text>
        <Text style={[styles.text, styles.side, styles.right]}>
          {convertDateTime(first.stopSeconds)}
        </Text>
      </View>
      <Text style={[styles.text, styles.weekDay]}>{convertWeekDay(start)}</Text>
    </View>
  );
}

/** The channel's guide: the empty text, or the header and one row per programme. */
export function EpgList({
  programmes,
  onPlay,
  inArchive,
}: {
  programmes: readonly ProgramName[];
  onPlay: (index: number) => void;
  /** Whether the archive still holds a finished programme; always when not given. */
  inArchive?: (programme: ProgramName, nowSeconds: number) => boolean;
}) {
  // Stays above the early return for an empty guide, since hooks must run in the same order on
  // every render.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProgramName>) => {
      // Read once per row render, so colour and state are judged at the same moment. No timer runs
      // here: a row keeps its mark until it renders again.
      const now = currentSeconds();
      const colour = markColour(item, now, inArchive);
      return (
        <EpgNow
          start={convertDateTime(item.startSeconds)}
          title={item.title.text}
          first={index === 0}
          colour={colour}
          state={guideRowState(colour, item.stopSeconds, now)}
          onTap={() => onPlay(index)}
          testID={`playlist-epg-${index}-${colour}`}
        />
      );
    },
    [onPlay, inArchive],
  );
  const first = programmes[0];
  if (first === undefined) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{fixedText('Electronic program guide is empty')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.guide}>
      <Header first={first} />
      <FlatList
        overScrollMode="never"
        data={programmes}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        testID="playlist-epg-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: colors.dimText, fontSize: fontSizes.title, textAlign: 'center' },
  guide: { flex: 1 },
  header: { height: 58, justifyContent: 'center', paddingHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.white, fontSize: fontSizes.button },
  side: { flex: 1 },
  right: { textAlign: 'right' },
  date: { fontWeight: 'bold', textAlign: 'center' },
  weekDay: { textAlign: 'center', marginTop: 2 },
});
