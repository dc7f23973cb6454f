/*
 * Draws one pressable row per label with a radio icon, and reports a press by the row's index. It
 * keeps no choice of its own: the mark moves only when the parent passes a new `selected`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';

/** Single-choice rows, the chosen one marked. */
export function RadioRows({
  labels,
  selected,
  onSelect,
  rowHeight,
  checkedColor = colors.white,
  trailing,
}: {
  labels: readonly string[];
  /**
   * Index into `labels`; a value outside the list, such as -1, leaves every row unmarked.
   */
  selected: number;
  /**
   * Called for a press on the chosen row too, so the parent must accept the same index again.
   */
  onSelect: (index: number) => void;
  /** Fixed row height; rows otherwise grow with their label. */
  rowHeight?: number;
  /**
   * Colours the icon of the chosen row only; its label stays white.
   */
  checkedColor?: string;
  /** Drawn at the end of a row (a lock on a quality the plan lacks). */
  trailing?: (index: number) => ReactNode;
}) {
  return (
    <View>
      {labels.map((label, index) => {
        // Compared by position, so two rows with equal labels are still told apart; the index in
        // the key serves the same end.
        const checked = index === selected;
        return (
          <Pressable
            key={`${index}:${label}`}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={label}
            onPress={() => onSelect(index)}
            style={[styles.row, rowHeight ? { height: rowHeight } : styles.grow]}
          >
            <MaterialIcons
              name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={checked ? checkedColor : colors.white}
            />
            <Text style={styles.label} numberOfLines={rowHeight ? 1 : undefined}>
              {label}
            </Text>
            {trailing && <View style={styles.trailing}>{trailing(index)}</View>}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  grow: { minHeight: 40 },
  label: { color: colors.white, fontSize: fontSizes.button, flexShrink: 1 },
  trailing: { marginLeft: 'auto' },
});
