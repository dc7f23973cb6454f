// A vertical swipe over the picture steps a channel when the finger lifts, so a swipe taken
// back halfway steps none. A tap or a sideways drag (the seek bar) is left to the controls.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ChannelStep, ChannelSwipeProps } from './types';

/** How far the finger must travel up or down, in logical pixels, before the swipe counts. */
export const SWIPE_DISTANCE = 60;
/** How far it may move first before the picture claims it as a swipe. */
const CLAIM = 20;

/** The step a released swipe makes, or null for one too short or more sideways than upright. */
function swipeStep(translationX: number, translationY: number): ChannelStep | null {
  if (Math.abs(translationY) < SWIPE_DISTANCE) return null;
  if (Math.abs(translationX) >= Math.abs(translationY)) return null;
  return translationY < 0 ? 1 : -1;
}

export function ChannelSwipe({ onStep, style, children }: ChannelSwipeProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('channel-swipe')
        .runOnJS(true)
        .activeOffsetY([-CLAIM, CLAIM])
        .failOffsetX([-CLAIM, CLAIM])
        .onEnd((event, success) => {
          if (!success) return;
          const step = swipeStep(event.translationX, event.translationY);
          if (step !== null) onStep(step);
        }),
    [onStep],
  );
  // The app's stack has no gesture root of its own; this one serves the picture alone.
  return (
    <GestureHandlerRootView style={style}>
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
