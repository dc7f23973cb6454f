import { type RefObject, useLayoutEffect } from 'react';
import type { View, ViewStyle } from 'react-native';

import type { Observable } from '@/core/holder';

const NO_STYLE: ViewStyle = {};

function moveElement(view: View | null, x: number): void {
  const element = view as unknown as HTMLElement | null;
  if (!element) return;
  // Its own layer: moving it paints nothing again.
  element.style.willChange = 'transform';
  element.style.transform = `translateX(${-x}px)`;
}

/**
 * In the browser the layer's element is moved directly: a render on every scroll event would
 * cost each frame of a scroll more than the scroll itself.
 */
export function useSlide(scrollX: Observable<number>, layer: RefObject<View | null>): ViewStyle {
  useLayoutEffect(() => {
    const move = () => moveElement(layer.current, scrollX.get());
    move();
    return scrollX.subscribe(move);
  }, [scrollX, layer]);
  return NO_STYLE;
}

/**
 * Added to the grid's scrollers: a browser that keeps text crisp would otherwise paint a
 * scroller's content again on every frame of a scroll rather than move it as a layer.
 */
export const SCROLLER = { willChange: 'transform' } as ViewStyle;

/**
 * Added to the layers of rows and of channels, placed absolutely so that their size never
 * follows their content: rows that come and go are laid out and painted within them, not
 * across the whole page.
 */
export const CONTAINED = { contain: 'strict' } as ViewStyle;
