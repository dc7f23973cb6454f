/*
 * Draws the block above the guide's rows: the start, date and end of one entry on a line, with its
 * weekday below. It keeps no state, as the caller passes both the entry and the live flag. Without
 * an entry the texts are empty, except that "Live" still shows while the flag is set.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import type { EpgModel } from '@/server/channels/models/epg.model';

/**
 * A fixed height keeps the rows below from shifting when the texts are empty.
 */
const EPG_HEADER_HEIGHT = 58;

/** Describes the selected programme: "Live" while the live stream plays, else its end. */
export function EpgListHeader({ entry, isLive }: { entry: EpgModel | undefined; isLive: boolean }) {
  const t = useTexts();
  return (
    <View style={styles.header} testID="epg-header">
      <View style={styles.line}>
        <Text style={[styles.text, styles.side]} testID="epg-header-start">
          {entry?.startTime ?? ''}
        </Text>
        <Text style={[styles.text, styles.date]} testID="epg-header-date">
          {entry?.date ?? ''}
        </Text>
        <Text style={[styles.text, styles.side, styles.right]} testID="epg-header-end">
          {isLive ? t('Live') : (entry?.endTime ?? '')}
        </Text>
      </View>
      <Text style={[styles.text, styles.weekDay]} testID="epg-header-weekday">
        {entry?.weekDay ?? ''}
      </Text>
    </View>
  );
}

/**
 * Both `side` texts take an equal share of the line, so the date stays in the middle however wide
 * the start and end are.
 */
const styles = StyleSheet.create({
  header: { height: EPG_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.white, fontSize: fontSizes.button },
  side: { flex: 1 },
  right: { textAlign: 'right' },
  date: { fontWeight: 'bold', textAlign: 'center' },
  weekDay: { textAlign: 'center', marginTop: 2 },
});
