import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

import type { Observable } from '@/core/holder';
import { useObservable } from '@/core/use-holders';

/**
 * The style of a layer that moves across with the programmes: on the phone a style drawn
 * again on each scroll.
 */
export function useSlide(scrollX: Observable<number>, _layer: RefObject<View | null>): ViewStyle {
  const x = useObservable(scrollX);
  return { transform: [{ translateX: -x }] };
}

/** Added to the grid's scrollers: nothing on the phone. */
export const SCROLLER: ViewStyle = {};

/** Added to the layers of rows and of channels: nothing on the phone. */
export const CONTAINED: ViewStyle = {};
