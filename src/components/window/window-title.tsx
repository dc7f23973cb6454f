import { StyleSheet, Text } from 'react-native';

import { windowTitle } from '@/modules/app/theme';

/** What a title takes at the top of a window's box, so its list keeps the room it had. */
export const WINDOW_TITLE_HEIGHT = 36;

/** The title at the top of a window's box, in the shared window look. */
export function WindowTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} role="heading">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...windowTitle,
    textAlign: 'center',
    lineHeight: 24,
    height: WINDOW_TITLE_HEIGHT,
    paddingTop: 4,
    paddingBottom: 8,
    paddingHorizontal: 8,
  },
});
