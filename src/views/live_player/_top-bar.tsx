import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { colors, fontSizes } from '@/modules/app/theme';

export const TOP_BAR_HEIGHT = 56;

/** The channel's name and the standard Back arrow. */
export function LivePlayerTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <IconButton label="Label_Back" icon="arrow-back" style={styles.back} onPress={onBack} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 16,
  },
  back: { padding: 8 },
  title: { flex: 1, color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' },
});
