// Windowing for lists of equal items: which items to mount is plain arithmetic on the scroll
// offset, so nothing is measured while the list moves (on the web every measured element
// costs a forced layout).
import { type RefObject, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import { usePausePointerWhileScrolling } from './pause-pointer';

export interface VisibleRange {
  first: number;
  /** Inclusive; below `first` when there is nothing to show. */
  last: number;
}

/**
 * The items of `itemSize` that a viewport of `viewport` starting at the item `start` shows,
 * widened by `overscan` items on each side and kept inside `count` items.
 */
export function visibleRange(
  start: number,
  viewport: number,
  itemSize: number,
  count: number,
  overscan: number,
): VisibleRange {
  if (count <= 0 || itemSize <= 0) return { first: 0, last: -1 };
  const top = Math.min(Math.max(0, start), count - 1);
  const shown = Math.max(1, Math.ceil(viewport / itemSize) + 1);
  return {
    first: Math.max(0, top - overscan),
    last: Math.min(count - 1, top + shown - 1 + overscan),
  };
}

/**
 * The window of a scroll view whose items are `itemSize` long: the view redraws only when the
 * first item in view changes, not on every scroll event. `contentRef` goes on the content
 * view, which ignores the pointer while it scrolls.
 *
 * The newly shown items mount as a transition: their work is cut into slices between frames
 * instead of holding up the frame the scroll is in. What is mounted beyond the viewport (a
 * partly shown item more, and the overscan) covers the frames until they are drawn. One move
 * is under way at a time, to the latest offset: moves queued behind each other while the
 * scroll goes on would pile up until React ran them all at once.
 */
export function useVisibleRange(
  axis: 'x' | 'y',
  count: number,
  itemSize: number,
  viewport: number,
  overscan: number,
): {
  range: VisibleRange;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentRef: RefObject<View | null>;
} {
  const [start, setStart] = useState(0);
  /** The first item of the latest offset, and of the window last drawn. */
  const wanted = useRef(0);
  const drawn = useRef(0);
  const moving = useRef(false);
  const { ref: contentRef, onScrollActivity } = usePausePointerWhileScrolling();
  const move = useCallback(() => {
    if (moving.current || wanted.current === drawn.current) return;
    moving.current = true;
    const next = wanted.current;
    startTransition(() => setStart(next));
  }, []);
  useEffect(() => {
    drawn.current = start;
    moving.current = false;
    move();
  }, [start, move]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScrollActivity();
      const offset = event.nativeEvent.contentOffset[axis];
      wanted.current = Math.max(0, Math.floor(offset / itemSize));
      move();
    },
    [axis, itemSize, onScrollActivity, move],
  );
  return {
    range: visibleRange(start, viewport, itemSize, count, overscan),
    onScroll,
    contentRef,
  };
}

/** The indices of a range, in order. */
export function indicesOf(range: VisibleRange): number[] {
  const out: number[] = [];
  for (let i = range.first; i <= range.last; i++) out.push(i);
  return out;
}
