import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { guideRowName, type GuideRowState } from '@/modules/channels/accessible-names';

import type { MarkColour } from './guide-times';

export const EPG_NOW_HEIGHT = 56;

const MARK_COLOURS: Record<MarkColour, string> = {
  green: colors.onAirMark,
  red: colors.error,
  grey: colors.grey,
};

/** One guide row: start time, title and the play mark; the first row stands out. */
export const EpgNow = memo(function EpgNow({
  start,
  title,
  first,
  colour,
  state,
  onTap,
  testID,
}: {
  start: string;
  title: string;
  first: boolean;
  colour: MarkColour;
  /** What the mark's colour shows, in words for screen readers. */
  state: GuideRowState;
  onTap: () => void;
  testID?: string;
}) {
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={guideRowName(start, title, state, t)}
      onPress={onTap}
      testID={testID}
      style={[styles.row, first ? styles.first : styles.other]}
    >
      {/* The trailing space keeps the time a word of its own where the row's texts are joined. */}
      <Text style={styles.time}>{start === '' ? '' : `${start} `}</Text>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <MaterialIcons name="play-circle-outline" size={26} color={MARK_COLOURS[colour]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: EPG_NOW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
    marginBottom: 1,
  },
  first: { backgroundColor: colors.selectedRow },
  other: { backgroundColor: colors.scrim },
  time: { color: colors.white, fontSize: fontSizes.body, width: 44 },
  title: { flex: 1, color: colors.white, fontSize: fontSizes.button },
});
