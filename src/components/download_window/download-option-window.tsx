/*
 * Lists the files a title or episode can be downloaded as and starts the one that is pressed.
 * `downloadOptionWindow` puts the component up through the dialog host, and the component draws
 * the rows of a DownloadOptionModel. A press passes only the row's index to the model, which also
 * holds `close` and so can shut the window itself. A tap outside calls the same `close`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import type { MovieInfoModel } from '@/server/movies/models/movie-info.model';

import { DownloadOptionModel } from './download-option.model';

/** The download window of a title, or of one episode (`fileId`; 0 for a movie). */
export async function downloadOptionWindow(info: MovieInfoModel, fileId: number): Promise<void> {
  // The wrapper calls `close` without a value, as this dialog has no result; callers can only wait
  // for it to end.
  await showDialog<void>(({ close }) => (
    <DownloadOptionWindow info={info} fileId={fileId} close={() => close()} />
  ));
}

export function DownloadOptionWindow({
  info,
  fileId,
  close,
}: {
  info: MovieInfoModel;
  fileId: number;
  close: () => void;
}) {
  // The initializer runs on the first render only, so the rows and the model's state survive
  // re-renders. A later change of `info`, `fileId` or `close` does not reach the model; another
  // title needs a newly mounted window.
  const [model] = useState(() => new DownloadOptionModel(info, fileId, close));
  const { width } = useWindowDimensions();
  const t = useTexts();
  // The width leaves 100 for the margins, so a 360-wide screen gives 260, and it stops at 0 on
  // anything narrower than 100. Row keys join index and name, which keeps two rows with the same
  // name apart.
  return (
    <WindowFrame
      width={Math.max(0, width - 100)}
      height={170}
      onOutsideTap={close}
      boxStyle={styles.box}
      testID="download-window"
    >
      <ScrollView overScrollMode="never" persistentScrollbar showsVerticalScrollIndicator>
        {model.rows.map((row, index) => (
          <Pressable
            key={`${index}:${row.name}`}
            accessibilityRole="button"
            accessibilityLabel={`${t(row.locked ? 'Label_Locked' : 'Label_Download')} ${row.name}`}
            // "Could not launch" ends the download silently: the window has already gone.
            onPress={() => void model.onRow(index).catch(() => undefined)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialIcons
              name={row.locked ? 'lock' : 'file-download'}
              size={22}
              color={colors.white}
            />
            <Text style={styles.name} numberOfLines={1}>
              {row.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  box: { padding: 5 },
  // Four rows fill the box's 160 inside exactly: the four known qualities show whole.
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, height: 40 },
  pressed: { opacity: 0.7 },
  name: { color: colors.white, fontSize: fontSizes.button, flexShrink: 1 },
});
