/*
 * Asks the viewer to pick one audio track in a small window and hands the pick back as a promise.
 * The tracks are drawn as radio rows under their display labels, and the tapped row's place in the
 * list travels through `close` to the caller. That place, not the label, identifies the track,
 * since two tracks may end up with the same label.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { RadioRows } from '@/components/radio_rows/radio-rows';
import { WindowFrame } from '@/components/window/window-frame';
import { WINDOW_TITLE_HEIGHT, WindowTitle } from '@/components/window/window-title';
import { showDialog } from '@/core/dialog-host';
import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import type { AudioTrack } from '@/platform';

import { audioLabel } from './audio-label';

/** The chosen track's index, or undefined when the dialog was closed without a choice. */
export function audioTrackDialog(
  tracks: readonly AudioTrack[],
  selected: number,
  checkedColor: string = colors.orange,
): Promise<number | undefined> {
  // A tap outside the window calls `close` without a value, so the promise gives undefined. Index
  // 0 is a real choice, so a caller must compare with undefined rather than test for a truthy
  // result.
  return showDialog<number>(({ close }) => (
    <AudioTrackBox
      tracks={tracks}
      selected={selected}
      checkedColor={checkedColor}
      onChoice={(index) => close(index)}
      onClose={() => close()}
    />
  ));
}

function AudioTrackBox({
  tracks,
  selected,
  checkedColor,
  onChoice,
  onClose,
}: {
  tracks: readonly AudioTrack[];
  selected: number;
  checkedColor: string;
  onChoice: (index: number) => void;
  onClose: () => void;
}) {
  const t = useTexts();
  return (
    <WindowFrame
      dim={0.3}
      width={240}
      height={170 + WINDOW_TITLE_HEIGHT}
      onOutsideTap={onClose}
      testID="audio-track-dialog"
    >
      <WindowTitle text={t('Window_Audio_track')} />
      <ScrollView overScrollMode="never" contentContainerStyle={styles.list}>
        <RadioRows
          labels={tracks.map((track) => audioLabel(track.label))}
          selected={selected}
          onSelect={onChoice}
          rowHeight={35}
          checkedColor={checkedColor}
        />
      </ScrollView>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
});
