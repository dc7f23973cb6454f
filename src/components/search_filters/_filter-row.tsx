import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';

/** One choice of a filter section, ticked when chosen. */
export function FilterRow({
  label,
  ticked,
  single,
  onPress,
}: {
  label: string;
  ticked: boolean;
  /** One choice in the section (type, year) rather than any number (genres, ratings). */
  single: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole={single ? 'radio' : 'checkbox'}
      aria-checked={ticked}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {ticked && <MaterialIcons name="check" size={22} color={colors.white} testID="tick" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 24,
    gap: 12,
  },
  label: { flex: 1, color: colors.white, fontSize: fontSizes.button },
});
