// The app's colours, sizes and fonts, in one place: the documented palette, the roles screens
// draw with, and the font scale. Nothing outside this file (and the platform layer) writes a
// colour literal; lint enforces it.
import { StyleSheet } from 'react-native';

/** The documented palette. */
const palette = {
  background: '#25252F',
  window: '#161616',
  button: '#730000',
  loading: '#175E99',
  inputFill: '#E0E0E0',
  inputText: '#6C6A6A',
  rowLine: '#A4A4A4',
  error: 'red',
  darkRed: '#8B0000',
  white: '#FFFFFF',
  black: '#000000',
  green: '#4CAF50',
  grey: '#9E9E9E',
  orange: '#FF9800',
  lightGrey: '#D3D3D3',
} as const;

/** What a colour is for, where the same shade serves several screens. */
const roles = {
  /** The VOD player's controls layer: black at 60 %. */
  controlsLayer: 'rgba(0,0,0,0.6)',
  /** Keeps white icons and texts readable over a bright picture. */
  scrim: 'rgba(0,0,0,0.3)',
  /** A darker panel over a picture or a window. */
  shade: 'rgba(0,0,0,0.5)',
  /** Captions and snack bars laid over pictures and screens. */
  overlay: 'rgba(0,0,0,0.7)',
  /** Secondary white text: empty-list notes, details. */
  dimText: 'rgba(255,255,255,0.7)',
  /** White text just short of full strength, over posters. */
  softText: 'rgba(255,255,255,0.9)',
  /** The hint in a light input. */
  placeholder: 'rgba(0,0,0,0.7)',
  /** The hint in the search input, a touch lighter. */
  searchPlaceholder: 'rgba(0,0,0,0.6)',
  /** Every other row of the plan table. */
  alternateRow: '#2A2A2A',
  /** The chosen row of a guide. */
  selectedRow: 'rgba(158,158,158,0.5)',
  /** A list row under the finger. */
  pressedRow: 'rgba(255,255,255,0.1)',
  /**
   * Red text (error lines, failed messages): a lighter red than the pure one, which reads at
   * only 3.8 : 1 on the screen background; this one reaches 4.7 there and 5.7 on a window.
   */
  errorText: '#FF5252',
  /** A red button under white text: pure red gives the label 4 : 1, this one 5.5 : 1. */
  dangerButton: '#D50000',
  /**
   * The guide's on-air mark: a brighter green that stays at 3 : 1 or more on the chosen row's
   * grey (the palette green reaches only 2.2 there) as well as on the screen background.
   */
  onAirMark: '#00E676',
  /** Outlines white text and icons drawn straight over video, which may be white itself. */
  videoTextOutline: 'rgba(0,0,0,0.9)',
  /** Behind a picture before its first frame. */
  videoBackground: '#000000',
  transparent: 'transparent',
} as const;

export const colors = { ...palette, ...roles } as const;

/** The black layer behind a window, at the given opacity (1 for an opaque one). */
export function backdrop(opacity: number): string {
  return opacity >= 1 ? palette.black : `rgba(0,0,0,${opacity})`;
}

/** The font sizes the screens use, smallest first. */
export const fontSizes = {
  micro: 10,
  caption: 11,
  small: 12,
  detail: 13,
  body: 14,
  button: 15,
  lead: 16,
  emphasis: 17,
  subheading: 18,
  windowTitle: 19,
  title: 20,
  heading: 22,
  /** The catalogue and search tabs' titles. */
  tabTitle: 25,
  display: 27,
} as const;

export const fonts = { family: 'sans-serif' } as const;

/** Screens that load show the indicator in a box this much shorter than the screen. */
export const LOADING_BOX_INSET = 135;

/** White text or icons over a moving picture keep a dark edge, so no frame can swallow them. */
export const overVideo = {
  textShadowColor: roles.videoTextOutline,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 3,
} as const;

export const windowLook = {
  backgroundColor: colors.window,
  borderRadius: 6,
} as const;

export const windowTitle = {
  color: colors.white,
  fontWeight: 'bold',
  fontSize: fontSizes.windowTitle,
} as const;

/** Layout pieces many screens share. */
export const layout = StyleSheet.create({
  /** Takes the room its parent leaves. */
  fill: { flex: 1 },
  /**
   * A screen bounded to its card rather than growing with its content: in a browser the stack
   * would otherwise let the page grow, and long lists would stop being virtualized.
   */
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
  },
});
