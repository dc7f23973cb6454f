import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
  // On a narrow screen the added actions take a row of their own under the bar, so the
  // title is never cut down to a few letters.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const added = (
    <>
      {props.onSwitch && (
        <IconButton
          icon="swap-horiz"
          label="Switch_playlist"
          style={styles.action}
          onPress={props.onSwitch}
        />
      )}
      {props.actions}
    </>
  );
  return (
    <>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('Playlist')}
        </Text>
        {!narrow && added}
        <CoreActions {...props} />
      </View>
      {narrow && <View style={[styles.bar, styles.addedRow]}>{added}</View>}
    </>
  );
}

function CoreActions(props: {
  onUpdate: () => void;
  onLanguage: () => void;
  onLogOut: () => void;
}) {
  return (
    <>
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
    </>
  );
}

const NARROW_WIDTH = 560;

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: fontSizes.title },
  action: { padding: 4 },
  addedRow: { height: 44, justifyContent: 'flex-end' },
});

// A private part of the playlist home; hooks need a capitalised component.
export { TitleBar as _TitleBar };
