/*
 * Lays out a fixed-height row in which the title takes all free width, so the caller's actions and
 * the log-out button sit at the far end. A title too long for that width is cut to one line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';

/** A tab's top bar: the bold title and the log-out action. */
export function TopBar({
  titleKey,
  onLogOut,
  titleSize = fontSizes.title,
  actions,
}: {
  titleKey: TextKey;
  onLogOut: () => void;
  /**
   * Changes only the font size: the bar stays 56 high whatever is passed.
   */
  titleSize?: number;
  /** Drawn before the log-out action. */
  actions?: ReactNode;
}) {
  const t = useTexts();
  return (
    <View style={styles.bar}>
      <Text
        style={[styles.title, { fontSize: titleSize }]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {t(titleKey)}
      </Text>
      {actions}
      <IconButton label="Label_Log_out" icon="logout" onPress={onLogOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, color: colors.white, fontWeight: 'bold' },
});
