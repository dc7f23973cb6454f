import { ScrollView, StyleSheet } from 'react-native';

import { RadioRows } from '@/components/radio_rows/radio-rows';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { colors } from '@/modules/app/theme';
import type { AudioTrack } from '@/platform';

import { audioLabel } from './audio-label';

/** The chosen track's index, or undefined when the dialog was closed without a choice. */
export function audioTrackDialog(
  tracks: readonly AudioTrack[],
  selected: number,
  checkedColor: string = colors.orange,
): Promise<number | undefined> {
  return showDialog<number>(({ close }) => (
    <WindowFrame
      dim={0.3}
      width={240}
      height={170}
      onOutsideTap={() => close()}
      testID="audio-track-dialog"
    >
      <ScrollView overScrollMode="never" contentContainerStyle={styles.list}>
        <RadioRows
          labels={tracks.map((track) => audioLabel(track.label))}
          selected={selected}
          onSelect={(index) => close(index)}
          rowHeight={35}
          checkedColor={checkedColor}
        />
      </ScrollView>
    </WindowFrame>
  ));
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
