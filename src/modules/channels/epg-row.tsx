import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import type { EpgModel } from '@/server/channels/models/epg.model';

import { guideRowName, type GuideRowState } from './accessible-names';
import type { RowColour } from './archive-rules';
import { currentRowProps } from './current-row';

export const EPG_ROW_HEIGHT = 56;

const ICON_COLOURS: Record<RowColour, string> = {
  green: colors.onAirMark,
  grey: colors.grey,
  red: colors.error,
};

/** One programme: start time, title and a play icon in the row's colour. */
export function Epg({
  entry,
  onTap,
  selected,
  colour,
  state,
  testID,
}: {
  entry: EpgModel;
  onTap: () => void;
  selected: boolean;
  colour: RowColour;
  /** What the mark's colour shows, in words for screen readers. */
  state: GuideRowState;
  testID?: string;
}) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={guideRowName(entry.startTime, entry.progname, state, t)}
      {...currentRowProps(selected)}
      onPress={onTap}
      testID={testID}
      style={[styles.row, selected && styles.selected]}
    >
      {/* The trailing space keeps the time a word of its own where the row's texts are joined. */}
      <Text style={styles.time}>{`${entry.startTime} `}</Text>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {entry.progname}
      </Text>
      <MaterialIcons name="play-circle-outline" size={26} color={ICON_COLOURS[colour]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: EPG_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
    backgroundColor: colors.transparent,
  },
  selected: { backgroundColor: colors.selectedRow },
  time: { color: colors.white, fontSize: fontSizes.body, width: 44 },
  title: { flex: 1, color: colors.white, fontSize: fontSizes.button },
});
