// The tab bar: five icons; the current one sits raised in a black bubble that slides to a newly
// tapped tab with an ease-out movement of 600 ms.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useAutoReleasedValue } from '@/core/use-holders';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';

import { myBottomNavigationBarProvider, TAB_ICONS } from './active-tab';

const BAR_HEIGHT = 50;
/**
 * The bubble's diameter; its corner radius and its centring over a tab are derived from it.
 */
const BUBBLE = 46;
/**
 * Matched to TAB_ICONS by index, so both lists must keep the same order and length. An icon
 * without a label here would be read out as the live TV tab.
 */
const TAB_LABELS: readonly TextKey[] = [
  'Label_Live_TV',
  'Movies',
  'TV_shows',
  'Search',
  'Settings',
];

export function MyBottomNavigationBar() {
  const t = useTexts();
  const tab = useAutoReleasedValue(myBottomNavigationBarProvider);
  // Stays 0 until the first layout. The bubble is not drawn before that, because a tab width of 0
  // would place it at (0 - 46) / 2 = -23.
  const [width, setWidth] = useState(0);
  // Created once and kept across redraws. It starts at the current tab, so the bubble first
  // appears in its place instead of sliding in from tab 0.
  const [position] = useState(() => new Animated.Value(tab));
  const tabWidth = width / TAB_ICONS.length;

  // Runs when the tab changes, whoever changed it, and starts from wherever the bubble is at that
  // moment. The native driver is off because it cannot animate `left`, a layout property.
  useEffect(() => {
    Animated.timing(position, {
      toValue: tab,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [tab, position]);

  // The position counts in tabs and is scaled to pixels here, so a new width moves the bubble
  // without a new animation. At a width of 400 a tab is 80 wide, and tab 2 gives 2 * 80 + (80 -
  // 46) / 2 = 177.
  const bubbleLeft = Animated.add(Animated.multiply(position, tabWidth), (tabWidth - BUBBLE) / 2);
  return (
    <View style={styles.area} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View style={styles.bar} />
      {width > 0 && <Animated.View style={[styles.bubble, { left: bubbleLeft }]} />}
      <View style={styles.row} role="tablist">
        {TAB_ICONS.map((icon, index) => (
          <Pressable
            key={icon}
            accessibilityRole="tab"
            accessibilityLabel={t(TAB_LABELS[index] ?? 'Label_Live_TV')}
            aria-selected={index === tab}
            onPress={() => myBottomNavigationBarProvider.changePage(index)}
            style={styles.tab}
          >
            <View style={index === tab ? styles.raised : undefined} aria-hidden>
              <MaterialIcons name={icon} size={20} color={colors.white} />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The area is 14 higher than the bar, the same distance by which the current icon is raised. That
 * lift is a transform, so it does not disturb the row's layout.
 */
const styles = StyleSheet.create({
  area: { height: BAR_HEIGHT + 14, backgroundColor: colors.background, justifyContent: 'flex-end' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: colors.black,
  },
  bubble: {
    position: 'absolute',
    bottom: BAR_HEIGHT - BUBBLE / 2 - 6,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: colors.black,
  },
  row: { flexDirection: 'row', height: BAR_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  raised: { transform: [{ translateY: -14 }] },
});
