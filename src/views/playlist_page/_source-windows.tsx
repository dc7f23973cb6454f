/*
 * Builds the three dialogs for a saved source and bundles them as functions that a view model can
 * await. Each one goes through showDialog, which hands the window a close function; what the
 * window passes to close becomes the answer of the promise. The windows change nothing in the
 * store themselves: they only report the choice, and the caller carries it out.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RadioRows } from '@/components/radio_rows/radio-rows';
import { WindowButton } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { WindowTitle } from '@/components/window/window-title';
import { showDialog } from '@/core/dialog-host';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { MyInput } from '@/modules/my_input/my-input';
import { MyInputModel } from '@/modules/my_input/my-input-model';
import { REFRESH_RULES, type RefreshRule, type SavedSource } from '@/modules/sources/saved-source';

import type { SavedSourceWindows, SourceChoice } from './login-playlist.viewmodel';

/**
 * Holds text keys rather than texts, so translation waits until render. The Record type makes a
 * refresh rule without a label a compile error.
 */
export const RULE_LABELS: Record<RefreshRule, TextKey> = {
  manual: 'Refresh_manual',
  start: 'Refresh_start',
  every6h: 'Refresh_every_6_hours',
  daily: 'Refresh_daily',
};

/**
 * The order here is the order of the buttons. The action string is what the caller gets back, so
 * renaming one means changing the SourceChoice handling too.
 */
const ACTIONS: readonly { action: 'rename' | 'refresh' | 'guide' | 'delete'; label: TextKey }[] = [
  { action: 'rename', label: 'Source_rename' },
  { action: 'refresh', label: 'Refresh_now' },
  { action: 'guide', label: 'Refresh_guide' },
  { action: 'delete', label: 'Source_delete' },
];

/** "Playlist options": the actions on one saved source and its refresh rule. */
function OptionsWindow({
  source,
  close,
}: {
  source: SavedSource;
  /**
   * Called with an action, with a rule, or with nothing when the user closes the window or taps
   * outside it.
   */
  close: (choice?: SourceChoice) => void;
}) {
  const t = useTexts();
  // Leaves a margin on small screens: a width of 360 gives a 320 box, a width of 300 gives 268.
  // The height limit makes the content scroll instead of running off a short screen.
  const { width, height } = useWindowDimensions();
  // The radio rows know only positions, so labels, selection and the picked index must all come
  // from REFRESH_RULES in the same order. Picking a row closes the window at once with that rule;
  // the fallback to 'manual' covers an index outside the list.
  return (
    <WindowFrame
      dim={0.3}
      width={Math.min(320, width - 32)}
      boxStyle={{ maxHeight: height - 48 }}
      onOutsideTap={() => close()}
      testID="playlist-options"
    >
      <ScrollView overScrollMode="never" contentContainerStyle={styles.content}>
        <WindowTitle text={source.name} />
        <Text style={styles.heading}>{t('Playlist_options')}</Text>
        <View style={styles.actions}>
          {ACTIONS.map(({ action, label }) => (
            <WindowButton key={action} label={t(label)} onPress={() => close({ action })} />
          ))}
        </View>
        <Text style={styles.heading}>{t('Source_refresh')}</Text>
        <RadioRows
          labels={REFRESH_RULES.map((rule) => t(RULE_LABELS[rule]))}
          selected={REFRESH_RULES.indexOf(source.refresh)}
          onSelect={(index) => close({ rule: REFRESH_RULES[index] ?? 'manual' })}
          rowHeight={40}
        />
        <View style={styles.buttons}>
          <WindowButton label={t('Label_Close')} onPress={() => close()} />
        </View>
      </ScrollView>
    </WindowFrame>
  );
}

function RenameWindow({ name, close }: { name: string; close: (name?: string) => void }) {
  const t = useTexts();
  const { width } = useWindowDimensions();
  // The initialiser runs once per opened window, so later renders, such as after a rotation, keep
  // the text being typed instead of putting the old name back.
  const [input] = useState(() => {
    const model = new MyInputModel({ hint: 'Playlist_name' });
    model.textHolder.set(name);
    return model;
  });
  // The keyboard's submit and the save button both end here, and the text goes back exactly as the
  // holder has it. Cancel and an outside tap close without a name, which tells the caller to
  // change nothing.
  const save = () => close(input.textHolder.get());
  return (
    <WindowFrame dim={0.3} width={Math.min(320, width - 32)} onOutsideTap={() => close()}>
      <View style={styles.content}>
        <WindowTitle text={t('Source_rename')} />
        <MyInput model={input} testID="playlist-name" onSubmit={save} />
        <View style={styles.buttons}>
          <WindowButton label={t('Cancel')} onPress={() => close()} />
          <WindowButton label={t('Source_save')} onPress={save} />
        </View>
      </View>
    </WindowFrame>
  );
}

/**
 * Only the delete button closes with true; cancel and an outside tap give no value.
 */
function DeleteWindow({ name, close }: { name: string; close: (yes?: boolean) => void }) {
  const t = useTexts();
  const { width } = useWindowDimensions();
  return (
    <WindowFrame dim={0.3} width={Math.min(320, width - 32)} onOutsideTap={() => close()}>
      <View style={styles.content} testID="playlist-delete">
        <WindowTitle text={name} />
        <Text style={styles.question}>{t('Source_delete_question')}</Text>
        <View style={styles.buttons}>
          <WindowButton label={t('Cancel')} onPress={() => close()} />
          <WindowButton label={t('Source_delete')} onPress={() => close(true)} />
        </View>
      </View>
    </WindowFrame>
  );
}

export const SOURCE_WINDOWS: SavedSourceWindows = {
  options: (source) =>
    showDialog<SourceChoice>(({ close }) => <OptionsWindow source={source} close={close} />),
  rename: (name) => showDialog<string>(({ close }) => <RenameWindow name={name} close={close} />),
  // A dismissed dialog answers undefined, so the comparison turns everything but an explicit yes
  // into false and the caller gets a plain boolean.
  confirmDelete: (name) =>
    showDialog<boolean>(({ close }) => <DeleteWindow name={name} close={close} />).then(
      (yes) => yes === true,
    ),
};

const styles = StyleSheet.create({
  content: { padding: 12, gap: 8 },
  heading: { color: colors.dimText, fontSize: fontSizes.detail, marginTop: 4 },
  actions: { gap: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  question: { color: colors.white, fontSize: fontSizes.body },
});
