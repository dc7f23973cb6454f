/*
 * Renders one setting as an expandable section whose rows act as radio buttons. The view model
 * supplies the entry, the subtitle and a mark for each row, and receives every press as a pair of
 * setting index and row position. Opening or closing the section also clears the speed test's
 * results.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ExpansionTile } from '@/components/expansion_tile/expansion-tile';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { SettingIndex } from '@/modules/settings/settings-holder';

import type { RowMark, SettingsViewModel } from './settings.viewmodel';

/** One setting: its name, the current value, and a row per possible value. */
function SettingsSections({ model, index }: { model: SettingsViewModel; index: number }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const t = useTexts();
  const entry = model.list[index];
  // An index with no entry in the list draws nothing.
  if (!entry) return null;
  return (
    <ExpansionTile
      // The language's title is the app's own text: it follows a switch at once.
      title={index === SettingIndex.language ? t('Language') : entry.name}
      subtitle={model.subtitle(index)}
      onToggle={() => model.speed.clearSpeedResult()}
      testID={`setting-section-${index}`}
    >
      {entry.entries.map((text, position) => {
        // This one value decides the checked state, the test id and the icon, so they can't
        // disagree. A locked row can still be pressed, and its tap reaches `onSettingTap` like any
        // other.
        const mark = model.rowMark(index, position);
        return (
          <Pressable
            key={`${position}:${text}`}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={mark === 'tick'}
            testID={mark === 'lock' ? 'setting-row-locked' : 'setting-row'}
            onPress={() => model.onSettingTap(index, position)}
            style={styles.row}
          >
            <Text style={styles.text} numberOfLines={1}>
              {text}
            </Text>
            <Mark mark={mark} />
          </Pressable>
        );
      })}
    </ExpansionTile>
  );
}

export const _SettingsSections = SettingsSections;

function Mark({ mark }: { mark: RowMark }) {
  const t = useTexts();
  // Past this point the mark is a lock or a tick, which is why the two-way choices below are
  // enough.
  if (mark === 'none') return null;
  return (
    <MaterialIcons
      name={mark === 'lock' ? 'lock' : 'check'}
      size={20}
      color={colors.white}
      accessibilityLabel={t(mark === 'lock' ? 'Label_Locked' : 'Label_Chosen')}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 12,
  },
  text: { flex: 1, color: colors.white, fontSize: fontSizes.button },
});
