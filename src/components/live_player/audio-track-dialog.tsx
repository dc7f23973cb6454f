import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { showDialog } from '@/core/dialog-host';
import { colors } from '@/modules/app/theme';
import type { AudioTrack } from '@/platform';

import { WindowFrame } from '../window/window-frame';
import { audioLabel } from './audio-label';

/** The chosen track's index, or undefined when the dialog was closed without a choice. */
export function audioTrackDialog(
  tracks: readonly AudioTrack[],
  selected: number,
): Promise<number | undefined> {
  return showDialog<number>(({ close }) => (
    <WindowFrame
      dim={0.3}
      width={240}
      height={170}
      onOutsideTap={() => close()}
      testID="audio-track-dialog"
    >
      <ScrollView overScrollMode="never" contentContainerStyle={styles.list}>
        {tracks.map((track, index) => (
          <TrackRow
            key={`${index}:${track.id}`}
            label={audioLabel(track.label)}
            checked={index === selected}
            onPress={() => close(index)}
          />
        ))}
      </ScrollView>
    </WindowFrame>
  ));
}

function TrackRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={checked ? colors.orange : colors.white}
      />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { height: 35, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  label: { color: colors.white, fontSize: 15, flexShrink: 1 },
});
