// A sheet that slides up from below on opening and closes when dragged down far enough; a
// shorter drag springs it back.
import { useEffect, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

const SLIDE_MS = 250;
/** How far the sheet must be dragged down to close. */
const DISMISS_DRAG = 120;

export function useSwipeDownSheet(
  startOffset: number,
  onDismiss: () => void,
): { offset: Animated.Value; dragHandlers: PanResponderInstance['panHandlers'] } {
  const [offset] = useState(() => new Animated.Value(startOffset));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);
  // The sheet closes through the same `onDismiss` for its whole life, so one responder serves.
  const [swipe] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG) onDismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  return { offset, dragHandlers: swipe.panHandlers };
}
