import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** How long after the last scroll event the content takes the pointer again. */
const RESUME_MS = 150;

/**
 * While the list scrolls under a resting mouse, every frame would hit-test the content and
 * send hover events through every tile it passes; the content ignores the pointer until the
 * scrolling stops.
 */
export function usePausePointerWhileScrolling(): {
  ref: RefObject<View | null>;
  onScrollActivity: () => void;
} {
  const ref = useRef<View | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const element = () => ref.current as unknown as HTMLElement | null;
  const onScrollActivity = useCallback(() => {
    if (timer.current === null) {
      const node = element();
      if (node) node.style.pointerEvents = 'none';
    } else {
      clearTimeout(timer.current);
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      const node = element();
      if (node) node.style.pointerEvents = '';
    }, RESUME_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { ref, onScrollActivity };
}
