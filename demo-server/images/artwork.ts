// Channel logos and VOD posters, drawn on first request and kept.
import { rng } from '../random';
import { Canvas, hexColor, wrap, type Rgb } from './png';

const WHITE: Rgb = [255, 255, 255];
const PALETTE = [
  '#1E88E5',
  '#43A047',
  '#FB8C00',
  '#8E24AA',
  '#E53935',
  '#00897B',
  '#3949AB',
  '#6D4C41',
  '#C0CA33',
  '#D81B60',
];
const MAX_CACHED = 2000;

const cache = new Map<string, Buffer>();

/**
 * `draw` runs only on a miss, so the key decides which picture comes back: a logo with another
 * name or colour has another key and is drawn anew.
 */
function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    // At 2000 entries the next miss empties the whole map before storing its own picture, which
    // keeps the size from passing the limit.
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, png);
  }
  return png;
}

export function paletteColor(seed: string): string {
  return rng(seed).pick(PALETTE);
}

/**
 * Takes the first letter of up to three words, or the first three characters of a single word:
 * "Gamma Stream" gives "GS", "BetaTV" gives "Bet".
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  const letters =
    words.length > 1 ? words.slice(0, 3).map((w) => w[0] ?? '') : [...name.slice(0, 3)];
  return letters.join('');
}

/** A square logo: the channel's initials on its colour, inside the circle the app crops. */
export function logoPng(key: string, name: string, color: string): Buffer {
  return cached(`logo|${key}|${name}|${color}`, () => {
    const c = new Canvas(120, 120);
    c.rect(0, 0, 120, 120, hexColor(color));
    const text = initials(name);
    // Aims at a text 84 pixels wide, with the scale held between 2 and 6. A text 17 wide at scale
    // 1 gets floor(84 / 17) = 4; an empty one counts as 1 wide and gets 6.
    const scale = Math.max(2, Math.min(6, Math.floor(84 / Math.max(1, Canvas.textWidth(text, 1)))));
    c.centredText(text, 60 - Math.round((7 * scale) / 2), scale, WHITE);
    return c.png();
  });
}

function drawTitle(c: Canvas, name: string, top: number, scale: number): number {
  let y = top;
  // Lines past the fourth are dropped. On a poster, at scale 3, they start at 136, 163, 190 and
  // 217, above the black band's lower edge at 240.
  for (const line of wrap(name, c.width - 20, scale).slice(0, 4)) {
    c.centredText(line, y, scale, WHITE);
    y += 9 * scale;
  }
  return y;
}

/** A 2:3 poster with the title's name, kind and year. */
export function posterPng(id: number, name: string, kind: string, year: string): Buffer {
  return cached(`poster|${id}`, () => {
    const c = new Canvas(240, 360);
    c.verticalGradient(hexColor(paletteColor(`poster|${id}`)), [20, 20, 28]);
    c.centredText(kind, 24, 2, WHITE);
    c.rect(0, 120, 240, 120, [0, 0, 0]);
    drawTitle(c, name, 136, 3);
    c.centredText(year, 320, 2, WHITE);
    return c.png();
  });
}

/** A 16:9 picture for the preview area of the details screen. */
export function previewPng(id: number, name: string): Buffer {
  return cached(`preview|${id}`, () => {
    const c = new Canvas(640, 360);
    // Seeded with the poster's key, so both pictures of a title share one colour.
    c.verticalGradient([20, 20, 28], hexColor(paletteColor(`poster|${id}`)));
    drawTitle(c, name, 130, 5);
    c.centredText('PREVIEW', 300, 3, WHITE);
    return c.png();
  });
}
