// The player's quality window; the audio window is the live player's, with white marks.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet } from 'react-native';

import { audioTrackDialog } from '@/components/live_player/audio-track-dialog';
import { RadioRows } from '@/components/radio_rows/radio-rows';
import { WindowFrame } from '@/components/window/window-frame';
import { WINDOW_TITLE_HEIGHT, WindowTitle } from '@/components/window/window-title';
import { showDialog } from '@/core/dialog-host';
import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';

import type { MoviePlayerWindows, QualityRow } from './movie-player.viewmodel';

/**
 * Holds no selection of its own: a tap only reports the row's index, and the mark stays on the
 * index passed in until the caller renders it with another.
 */
export function QualityBox({
  rows,
  selected,
  onRow,
  onClose,
}: {
  /**
   * Order matters, because both the selected index and the index given to onRow count positions in
   * this array.
   */
  rows: readonly QualityRow[];
  selected: number;
  onRow: (index: number) => void;
  onClose: () => void;
}) {
  const t = useTexts();
  // The title's height is added to the 170 so that it takes no room from the list, which scrolls
  // when the rows do not fit. The lock is only a mark: a locked row still reports its tap, and the
  // caller decides what follows.
  return (
    <WindowFrame
      width={300}
      height={170 + WINDOW_TITLE_HEIGHT}
      onOutsideTap={onClose}
      boxStyle={styles.box}
      testID="quality-window"
    >
      <WindowTitle text={t('Window_Quality')} />
      <ScrollView overScrollMode="never">
        <RadioRows
          labels={rows.map((row) => row.name)}
          selected={selected}
          onSelect={onRow}
          rowHeight={35}
          trailing={(index) =>
            rows[index]?.locked ? (
              <MaterialIcons
                name="lock"
                size={20}
                color={colors.white}
                aria-label={t('Label_Locked')}
              />
            ) : null
          }
        />
      </ScrollView>
    </WindowFrame>
  );
}

export const moviePlayerWindows: MoviePlayerWindows = {
  quality(rows, selected, onRow) {
    // The rows and the selected index are captured on opening, so later changes in the model do
    // not reach an open window.
    void showDialog<void>(({ close }) => (
      <QualityBox
        rows={rows}
        selected={selected}
        onRow={(index) => {
          // A falsy answer keeps the window open, so the caller can turn down a row without losing
          // the list.
          if (onRow(index)) close();
        }}
        onClose={() => close()}
      />
    ));
  },
  audio: (tracks, selected) => audioTrackDialog(tracks, selected, colors.white),
};

const styles = StyleSheet.create({
  box: { padding: 5 },
});
