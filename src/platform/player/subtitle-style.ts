// The browser draws the stream's subtitles itself (hls.js hands them to the element's text
// tracks); a style sheet is the one say the page has in how they look.
const STYLE_ID = 'player-subtitle-style';

const OUTLINE = [
  [-2, -2],
  [0, -2],
  [2, -2],
  [-2, 0],
  [2, 0],
  [-2, 2],
  [0, 2],
  [2, 2],
]
  .map(([x, y]) => `${x}px ${y}px 0 #000`)
  .join(', ');

/** White Roboto 14 with a black outline of 2, on no background. */
const SUBTITLE_CSS =
  `video::cue { color: #fff; background-color: transparent; font-family: Roboto, sans-serif; ` +
  `font-size: 14px; text-shadow: ${OUTLINE}; }`;

/** Adds the subtitle style to the page once. */
export function addSubtitleStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = SUBTITLE_CSS;
  doc.head.appendChild(style);
}
