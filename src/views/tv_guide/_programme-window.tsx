/*
 * Shows the details of one programme in a dialog: title, channel name, times and, when there is
 * one, a description that scrolls. The caller gets the dialog host's own promise back, and the Ok
 * button and a tap outside both end in the same close call.
 */
import { format } from 'date-fns/format';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, windowTitle } from '@/modules/app/theme';

import type { ProgrammeInfo } from './tv-guide.viewmodel';

/** A programme that does not play from here: its title, times and description. */
export function programmeWindow(info: ProgrammeInfo): Promise<unknown> {
  // The wrapper calls close without an argument, so whatever a press handler passes to onClose
  // never reaches the dialog host.
  return showDialog(({ close }) => <ProgrammeBox info={info} onClose={() => close()} />);
}

function ProgrammeBox({ info, onClose }: { info: ProgrammeInfo; onClose: () => void }) {
  const t = useTexts();
  // Start and stop are epoch seconds and date-fns takes milliseconds, hence the factor 1000. The
  // date belongs to the start alone: a programme from 23:30 to 00:30 carries the date of the
  // evening it began.
  const times = `${format(info.start * 1000, 'HH:mm')}–${format(info.stop * 1000, 'HH:mm')}, ${format(info.start * 1000, 'dd.MM.yy')}`;
  return (
    <WindowFrame dim={0.5} width={320} onOutsideTap={onClose} testID="programme-window">
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {info.title}
        </Text>
        <Text style={styles.line}>{`${info.channelName} · ${times}`}</Text>
        {info.description !== '' && (
          <ScrollView style={styles.description}>
            <Text style={styles.line}>{info.description}</Text>
          </ScrollView>
        )}
        <View style={styles.row}>
          <WindowButton label={t('Ok')} onPress={onClose} testID="programme-window-ok" />
        </View>
      </View>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  title: { ...windowTitle },
  line: { color: colors.softText, fontSize: fontSizes.body },
  description: { maxHeight: 200 },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
