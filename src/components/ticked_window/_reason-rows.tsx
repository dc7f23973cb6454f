import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ErrorMessage } from '@/data/bug-list.model';
import { colors } from '@/modules/app/theme';

/** The reasons as single-choice rows, the chosen one marked. */
export function ReasonRows({
  reasons,
  selected,
  onSelect,
}: {
  reasons: readonly ErrorMessage[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View>
      {reasons.map((reason, index) => (
        <Pressable
          key={`${index}-${reason.id}`}
          accessibilityRole="radio"
          aria-checked={index === selected}
          accessibilityLabel={reason.message}
          onPress={() => onSelect(index)}
          style={styles.row}
        >
          <MaterialIcons
            name={index === selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={22}
            color={colors.white}
          />
          <Text style={styles.label}>{reason.message}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    gap: 12,
  },
  label: { color: colors.white, fontSize: 15, flexShrink: 1 },
});
