// The collapsible tile of the settings tab: a title (and subtitle) that opens its content.
// The speed test section is one; the other settings sections reuse it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';

export function ExpansionTile({
  title,
  subtitle,
  onToggle,
  children,
  testID,
}: {
  title: string;
  subtitle?: string;
  /** Runs on every expanding and collapsing. */
  onToggle?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        accessibilityRole="button"
        // The subtitle is the section's current value: it belongs in what a screen reader says.
        accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
        aria-expanded={open}
        onPress={() => {
          setOpen(!open);
          onToggle?.();
        }}
        style={styles.header}
      >
        <View style={styles.texts}>
          {/* The trailing space keeps the title apart from the subtitle where their texts are joined. */}
          <Text style={styles.title} numberOfLines={2}>
            {subtitle === undefined ? title : `${title} `}
          </Text>
          {subtitle !== undefined && (
            <Text style={styles.subtitle} numberOfLines={1} testID="tile-subtitle">
              {subtitle}
            </Text>
          )}
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.white} />
      </Pressable>
      {open && <View style={styles.content}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowLine },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  texts: { flex: 1 },
  title: { color: colors.white, fontSize: fontSizes.lead },
  subtitle: { color: colors.grey, fontSize: fontSizes.body, marginTop: 2 },
  content: { paddingBottom: 12 },
});
