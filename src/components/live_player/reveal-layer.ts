import type { PressableProps } from 'react-native';

/**
 * The tap layer over a player's picture. With the controls hidden it is the one control there,
 * "Show controls", so keyboard and screen-reader users can bring them back; with the controls
 * shown it steps aside, neither a tab stop nor a node that would swallow the buttons inside it.
 */
export function revealLayerProps(controlsVisible: boolean, showLabel: string): PressableProps {
  if (controlsVisible) return CONTROLS_LAYER_PROPS;
  return { accessible: true, focusable: true, role: 'button', accessibilityLabel: showLabel };
}

/**
 * A tap layer that holds the controls themselves. react-native-web gives every Pressable a
 * tab stop of its own unless told its `tabIndex`; `focusable` alone does not take it away.
 */
export const CONTROLS_LAYER_PROPS: PressableProps = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
};
