import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';

/** "Playlist" with the update, language and log-out actions (and any given before them). */
function TitleBar(props: {
  onUpdate: () => void;
  onLanguage: () => void;
  onLogOut: () => void;
  actions?: ReactNode;
  /** "Switch playlist": back to the saved sources. */
  onSwitch?: () => void;
}) {
  const t = useTexts();
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {t('Playlist')}
      </Text>
      {props.onSwitch && (
        <IconButton
          icon="swap-horiz"
          label="Switch_playlist"
          style={styles.action}
          onPress={props.onSwitch}
        />
      )}
      {props.actions}
      <IconButton
        icon="system-update"
        label="Update_check"
        style={styles.action}
        onPress={props.onUpdate}
      />
      <IconButton
        icon="language"
        label="Language"
        style={styles.action}
        onPress={props.onLanguage}
      />
      <IconButton
        icon="logout"
        label="Label_Log_out"
        style={styles.action}
        onPress={props.onLogOut}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fontSizes.title },
  action: { padding: 4 },
});

// A private part of the playlist home; hooks need a capitalised component.
export { TitleBar as _TitleBar };
