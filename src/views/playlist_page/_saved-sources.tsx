/*
 * Lists the stored playlist sources as rows that show a name, the kind of source and when it was
 * last loaded. It keeps no state: the caller supplies the sources, and taps hand the whole source
 * object back through two callbacks. Both the long press and the menu button lead to the same
 * options callback, so the options can also be reached without a long press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { localTime } from '@/modules/app/local-time';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import type { SavedSource } from '@/modules/sources/saved-source';

import { XTREAM_CODES } from './xtream-form';

/** "Saved playlists": a tap opens one, a long press or its menu button offers its options. */
export function SavedSources({
  saved,
  onOpen,
  onOptions,
}: {
  saved: readonly SavedSource[];
  onOpen: (source: SavedSource) => void;
  onOptions: (source: SavedSource) => void;
}) {
  const t = useTexts();
  // With nothing saved, the heading is left out as well, not shown above an empty list.
  if (saved.length === 0) return null;
  return (
    <View style={styles.list} testID="saved-playlists">
      <Text style={styles.heading} accessibilityRole="header">
        {t('Saved_playlists')}
      </Text>
      {saved.map((source, index) => {
        // Any kind other than 'xtream' is labelled as a playlist URL, so a new kind would need its
        // own case here.
        const kind = source.kind === 'xtream' ? XTREAM_CODES : t('Playlist_URL');
        // Only null means never loaded. The time is put in place of {time}, so each translation
        // can set it where its sentence needs it.
        const loaded =
          source.lastLoaded === null
            ? t('Not_loaded_yet')
            : t('Last_loaded').replaceAll('{time}', when(source.lastLoaded));
        // The key is the source's id, so a row keeps its identity when another is removed; the
        // testID follows the position instead.
        return (
          <View key={source.id} style={styles.row} testID={`saved-playlist-${index}`}>
            <Pressable
              accessibilityRole="button"
              // What it shows, in the order shown.
              accessibilityLabel={`${source.name}, ${kind}, ${loaded}`}
              onPress={() => onOpen(source)}
              onLongPress={() => onOptions(source)}
              style={({ pressed }) => [styles.main, pressed && styles.pressed]}
            >
              {/* The space keeps the name apart from the line under it in the text read out. */}
              <Text style={styles.name} numberOfLines={1}>
                {source.name}{' '}
              </Text>
              <Text style={styles.detail} numberOfLines={1}>
                {kind}, {loaded}
              </Text>
            </Pressable>
            <IconButton
              label="Playlist_options"
              icon="more-vert"
              onPress={() => onOptions(source)}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: 16, gap: 6 },
  heading: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.body },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.rowLine,
    paddingRight: 4,
  },
  main: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  name: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  detail: { color: colors.dimText, fontSize: fontSizes.detail },
});

/**
 * Takes milliseconds, while localTime is given whole seconds: 90500 becomes 90, the part second
 * being dropped. Date and time are formatted separately from the same value and joined by a space.
 */
function when(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${localTime(seconds, 'dd.MM.yy')} ${localTime(seconds, 'HH:mm')}`;
}
