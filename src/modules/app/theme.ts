// The app's colours, sizes and fonts, in one place.
export const colors = {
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
  /** The VOD player's controls layer: black at 60 %. */
  controlsLayer: 'rgba(0,0,0,0.6)',
} as const;

export const fonts = { family: 'sans-serif' } as const;

/** Screens that load show the indicator in a box this much shorter than the screen. */
export const LOADING_BOX_INSET = 135;

export const windowLook = {
  backgroundColor: colors.window,
  borderRadius: 6,
} as const;

export const windowTitle = {
  color: colors.white,
  fontWeight: 'bold',
  fontSize: 19,
} as const;
