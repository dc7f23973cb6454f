/*
 * Draws a fixed-height pick list under a search box. Each slot takes the match at its own
 * position, or a blank view when the matches run out, and a press hands that position back through
 * `onSelect`. Nothing is kept in state here, so what is shown follows `matches` alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/modules/app/theme';
import type { ServerModel } from '@/modules/server_provider/server.model';

const SLOTS = 3;

/** Exactly three slots: the first three matches, empty slots below them. */
export function ServerList({
  matches,
  onSelect,
}: {
  matches: readonly ServerModel[];
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.list}>
      {Array.from({ length: SLOTS }, (_, index) => {
        // With two matches, index 2 reads `undefined` and gives a blank slot. Rows and blanks are
        // both 35 high, so the list stays 105 high whatever the search finds.
        const match = matches[index];
        return match ? (
          <ServerListItem key={index} name={match.name} onPress={() => onSelect(index)} />
        ) : (
          <View key={index} style={styles.empty} />
        );
      })}
    </View>
  );
}

function ServerListItem({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  item: {
    height: 35,
    justifyContent: 'center',
    paddingLeft: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.rowLine,
  },
  pressed: { backgroundColor: colors.pressedRow },
  empty: { height: 35 },
  name: { color: colors.white, fontSize: fontSizes.body },
});
