// The speed test section: one row per server with its bar and speed, and the button that
// measures them one after another.
import { StyleSheet, Text, View } from 'react-native';

import { ExpansionTile } from '@/components/expansion_tile/expansion-tile';
import { WindowButton } from '@/components/window/window-button';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import type {
  SpeedTestColor,
  SpeedTestProgress,
} from '@/server/settings/models/speed-test-progress.model';

const TRACK_LENGTH = 100;
const BAR_HEIGHT = 5;

/** Two decimals, as the speed is always shown. */
export function speedText(megabitsPerSecond: number): string {
  return `${megabitsPerSecond.toFixed(2)} Mb/sec`;
}

const barColour = (colour: SpeedTestColor): string =>
  colour === 'green' ? colors.green : colour === 'orange' ? colors.orange : colors.error;

function SpeedTestSection({
  rows,
  onReset,
  onRun,
}: {
  rows: readonly SpeedTestProgress[];
  /** Expanding or collapsing clears the results. */
  onReset: () => void;
  onRun: () => unknown;
}) {
  const t = useTexts();
  return (
    <ExpansionTile title={t('Speedtest')} onToggle={onReset} testID="speed-test-section">
      {rows.map((row, index) => (
        <SpeedTestRow key={`${index}:${row.serverName}`} row={row} />
      ))}
      <View style={styles.button}>
        <WindowButton label={t('Speedtest')} onPress={onRun} testID="speed-test-run" />
      </View>
    </ExpansionTile>
  );
}

function SpeedTestRow({ row }: { row: SpeedTestProgress }) {
  // Without an announced size the percentage can leave 0..100; the bar stays on its track.
  const length = Math.min(TRACK_LENGTH, Math.max(0, row.progress));
  return (
    <View style={styles.row} testID="speed-test-row" accessibilityLabel={row.serverName}>
      <Text style={styles.name} numberOfLines={1}>
        {row.serverName}
      </Text>
      <View style={styles.track}>
        <View
          testID="speed-test-bar"
          style={[styles.bar, { width: length, backgroundColor: barColour(row.color) }]}
        />
      </View>
      <Text style={styles.speed} testID="speed-test-speed">
        {speedText(row.speed)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    minHeight: 40,
    gap: 10,
  },
  name: { flex: 1, color: colors.white, fontSize: fontSizes.button },
  track: { width: TRACK_LENGTH, height: BAR_HEIGHT, backgroundColor: colors.grey },
  bar: { height: BAR_HEIGHT },
  speed: { width: 100, color: colors.white, fontSize: fontSizes.body, textAlign: 'right' },
  button: { alignItems: 'center', marginTop: 8 },
});

// The section's name on the settings screen; hooks need a capitalised component.
export { SpeedTestSection as _SpeedTestSection };
