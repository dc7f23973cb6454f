/*
 * Draws a two-sided tab row that keeps no state of its own. The caller passes in the current way,
 * a tap reports a side through onChange, and the highlight moves only when the caller renders
 * again with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';

import { type SignInWay, XTREAM_CODES } from './xtream-form';

/** Two sides: the playlist address, or a panel account. */
export function SignInWaySwitch({
  way,
  onChange,
}: {
  way: SignInWay;
  onChange: (way: SignInWay) => void;
}) {
  const t = useTexts();
  // Built on each render so the first label follows the current language; the panel name is a
  // constant and skips translation. Each way doubles as the React key, so it must stay unique.
  const sides: { way: SignInWay; label: string; testID: string }[] = [
    { way: 'url', label: t('Playlist_URL'), testID: 'way-url' },
    { way: 'xtream', label: XTREAM_CODES, testID: 'way-xtream' },
  ];
  return (
    <View
      style={styles.row}
      accessibilityRole="tablist"
      accessibilityLabel={t('Label_Way_to_sign_in')}
    >
      {sides.map((side) => {
        // Drives the colours and the state told to screen readers alike. Pressing the selected
        // side still calls onChange, with the same value.
        const selected = side.way === way;
        return (
          <Pressable
            key={side.way}
            testID={side.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(side.way)}
            style={[styles.side, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
              {side.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.rowLine,
    overflow: 'hidden',
  },
  side: { flex: 1, height: 35, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.button },
  label: { color: colors.dimText, fontSize: fontSizes.detail },
  selectedLabel: { color: colors.white, fontWeight: 'bold' },
});
