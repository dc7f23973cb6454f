import { Image, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, overVideo } from '@/modules/app/theme';

const REPORT_ICON = require('../../../assets/report_icon.jpeg') as number;

/** The entry to the problem report, top right unless `style` places it. */
export function ReportEntry({
  width,
  onPress,
  style,
}: {
  width?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTexts();
  const label = t('Found_an_error');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width }, style]}
    >
      {/* Longer translations shrink on the phone and wrap to a second line in the browser. */}
      <Text style={styles.text} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.7}>
        {label}
      </Text>
      <Image source={REPORT_ICON} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 4,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.small,
    lineHeight: 14,
    flexShrink: 1,
    ...overVideo,
  },
  icon: { height: 20, width: 20 },
});
