/*
 * Shows the language rows in a dialog and applies a choice as soon as a row is tapped, leaving the
 * window open. The checked row is local state, while chooseLanguage changes the texts and the
 * stored index.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { fixedText } from '@/modules/app/texts';
import { windowTitle } from '@/modules/app/theme';
import { StorageProvider } from '@/modules/storage/storage-provider';

import { chooseLanguage, LanguageRows } from './language-choice';

/** Opens the language window; completes with false when it is dismissed. */
export function changeLanguageWindow(): Promise<boolean> {
  // Close is called without a value, so the dialog yields undefined and the caller gets false,
  // whether or not a language was picked.
  return showDialog<boolean>(({ close }) => <LanguageWindow close={() => close()} />).then(
    (result) => result ?? false,
  );
}

function LanguageWindow({ close }: { close: () => void }) {
  const { width, height } = useWindowDimensions();
  // Read once per mount, so each opening starts on the stored row.
  const [selected, setSelected] = useState(() => StorageProvider.instanse.getLanguageIndex());
  return (
    <WindowFrame dim={0.3} width={width * 0.4} height={height * 0.3} onOutsideTap={close}>
      <ScrollView overScrollMode="never" contentContainerStyle={styles.content}>
        <Text style={styles.title}>{fixedText('Langauge')}</Text>
        <LanguageRows
          selected={selected}
          onSelect={(index) => {
            // The mark moves at once, without waiting for the switch and the save.
            setSelected(index);
            void chooseLanguage(index);
          }}
        />
      </ScrollView>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 8 },
  title: { ...windowTitle, textAlign: 'center', marginBottom: 4 },
});
