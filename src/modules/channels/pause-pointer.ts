import { type RefObject, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Hover has no cost on a touch screen; the web variant stops hit testing under the pointer
 * while a list scrolls.
 */
export function usePausePointerWhileScrolling(): {
  ref: RefObject<View | null>;
  onScrollActivity: () => void;
} {
  const ref = useRef<View | null>(null);
  return { ref, onScrollActivity: noop };
}

function noop(): void {}
