/*
 * Pins the player's pure rules with tables of edge cases: when a title counts as watched, when
 * progress is reported, which picture and format are chosen, and where seeks land. The time rules
 * share one convention, cutting fractions to whole seconds before calculating.
 */
import { film } from '@/server/movies/models/movie.fixture';

import {
  jumpTarget,
  qualityPicture,
  shouldReport,
  sliderTarget,
  startFormat,
  watchedEnough,
} from './movie-player.rules';

// Both times are cut before dividing: 69.9 of 99.2 becomes 69 of 99, about 69.7 %, and fails,
// though the raw share is about 70.5 %. A length that cuts to zero gives false.
describe('the 70 % test on leaving', () => {
  it.each([
    ['71 %', 71, 100, true],
    ['69 %', 69, 100, false],
    ['exactly 70 %', 70, 100, true],
    ['70 % in whole seconds though less in fractions', 70.5, 100.9, true],
    ['below 70 % in whole seconds though more in fractions', 69.9, 99.2, false],
    ['an unknown length', 50, 0, false],
    ['a length under a second', 0.4, 0.6, false],
  ])('%s gives %s', (_name, position, duration, expected) => {
    expect(watchedEnough(position, duration)).toBe(expected);
  });
});

// The NaN row rules out a plain "share > 0" test, which is false for NaN.
describe('the progress report condition', () => {
  it.each([
    ['playing past the start', 0.25, true, true],
    ['paused', 0.25, false, false],
    ['at the start or without a length', 0, true, false],
    ['with a share that is not a number', NaN, true, true],
  ])('%s: %s', (_name, share, playing, expected) => {
    expect(shouldReport(share, playing)).toBe(expected);
  });
});

// Names are matched exactly, so " SD" with its leading space falls to the hd default, as do
// unknown and undefined names.
describe('the quality picture', () => {
  it.each([
    ['FullHD', 'fullhd'],
    ['SD', 'sd'],
    ['UltraHD 4K HEVC', '4k'],
    ['HD', 'hd'],
    [' HD', 'hd'],
    [' SD', 'hd'],
    ['3D', 'hd'],
    [undefined, 'hd'],
  ])('%j shows %s', (name, picture) => {
    expect(qualityPicture(name)).toBe(picture);
  });
});

// Empty text and undefined are different results here: a series still sends a format when nothing
// is stored, a movie sends none.
describe('the format of the first address', () => {
  it.each([
    ['a series asks for the stored quality', '2', 'FullHD', 'FullHD'],
    ['a series with none stored sends the empty text', '2', '', ''],
    ['a movie sends none, whatever is stored', '1', 'FullHD', undefined],
  ])('%s', (_name, type, stored, expected) => {
    expect(startFormat(film({ type }), stored)).toBe(expected);
  });
});

describe('jumps and the slider', () => {
  it.each([
    ['back 10 s four seconds in stops at the start', 4, -10, 0],
    ['back 10 s from a fraction counts from the whole second', 25.8, -10, 15],
    ['forward 10 s', 61.9, 10, 71],
  ])('%s', (_name, position, delta, target) => {
    expect(jumpTarget(position, delta)).toBe(target);
  });

  // The length is cut before multiplying: 7200 × 0.3333 is 2399.76, giving 2399, whereas 7200.9
  // would have given 2400.
  it.each([
    [7200, 0.5, 3600],
    [7200.9, 0.3333, 2399],
    [0, 0.5, 0],
  ])('the slider on %s s at %s seeks to %s', (duration, value, target) => {
    expect(sliderTarget(duration, value)).toBe(target);
  });
});
