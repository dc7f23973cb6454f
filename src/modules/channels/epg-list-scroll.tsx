import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

/** The guide's scroll handle as its owner sees it: a way in for the list to offer scrolling. */
export interface GuideScroller {
  attach(scrollTo: ((index: number, durationMs: number) => void) | null): void;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls a list of fixed-height rows so that a row is at the top, over a set time: the
 * toolkit's own animated scroll has no duration to choose.
 */
export function useTimedScroll<T>(
  list: RefObject<FlatList<T> | null>,
  rowHeight: number,
  scroller: GuideScroller | undefined,
) {
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const frame = useRef<number | null>(null);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => {
    if (!scroller) return undefined;
    scroller.attach((index, durationMs) => {
      stop();
      const from = offset.current;
      const end = Math.max(0, content.current - viewport.current);
      const to = Math.min(Math.max(0, index * rowHeight), content.current > 0 ? end : Infinity);
      const started = Date.now();
      const step = () => {
        const progress = durationMs > 0 ? Math.min(1, (Date.now() - started) / durationMs) : 1;
        const at = from + (to - from) * easeInOut(progress);
        list.current?.scrollToOffset({ offset: at, animated: false });
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      step();
    });
    return () => {
      scroller.attach(null);
      stop();
    };
  }, [list, rowHeight, scroller]);

  return {
    onScroll: useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    }, []),
    onLayout: useCallback((event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
    }, []),
    onContentSizeChange: useCallback((_width: number, height: number) => {
      content.current = height;
    }, []),
  };
}
