import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

/** "Playlist" with the update, language and log-out actions. */
function TitleBar(props: { onUpdate: () => void; onLanguage: () => void; onLogOut: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {t('Playlist')}
      </Text>
      <Action icon="system-update" label="Update check" onPress={props.onUpdate} />
      <Action icon="language" label="Language" onPress={props.onLanguage} />
      <Action icon="logout" label="Log out" onPress={props.onLogOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: 20 },
  action: { padding: 4 },
});

// A private part of the playlist home; hooks need a capitalised component.
export { TitleBar as _TitleBar };
