import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { colors } from '@/modules/app/theme';

/** The star in a favourite tile's corner; the tile's own label and actions speak for it. */
export function FavouriteMark() {
  return (
    <MaterialIcons
      name="star"
      size={16}
      color={colors.orange}
      style={styles.mark}
      testID="favourite-mark"
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', right: 6, top: 6 },
});
