/*
 * Builds a bar with an icon beside one line of text and hands it as a finished element to the
 * snack bar host, which does the showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { showSnackBar } from '@/core/snack-bar-host';
import type { SnackBarIcon } from '@/core/windows';
import { colors, fontSizes } from '@/modules/app/theme';

/** The snack bar, a warning unless told otherwise; a new one replaces the one shown. */
export function snackBarCustom(text: string, icon: SnackBarIcon = 'warning'): void {
  // Being a plain call and not a hook, this also works outside components.
  showSnackBar(
    <View style={styles.bar} testID="snack-bar">
      <MaterialIcons name={icon} color={colors.white} size={20} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {text}
      </Text>
    </View>,
  );
}

/**
 * flexShrink makes a long text narrow down and end in an ellipsis beside the icon.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.overlay,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    gap: 20,
  },
  text: { color: colors.white, fontSize: fontSizes.button, fontWeight: '900', flexShrink: 1 },
});
