/*
 * Pins down the functions behind the players' time line: clock texts, the played share, audio
 * track labels, and the seek bar's spoken text and keys. The checks are tables of inputs with
 * their expected results. Only the position, duration and share checks need a fake player; the
 * others work on plain values.
 */
import { CodegenLoader, type TextKey } from '@/generated/codegen_loader';
import { FakeVideoPlayer } from '@test/platform-fake';

import { audioLabel } from './audio-label';
import {
  _formatTime,
  currentPosition,
  durationByString,
  positionByString,
  positionText,
  seekByKey,
} from './time-line';

describe('_formatTime', () => {
  // Fractions are cut, not rounded, so 59.9 s is still 00:00:59. Hours run on past 24 and past two
  // digits, and a negative time shows as zero.
  it.each([
    [0, '00:00:00'],
    [7, '00:00:07'],
    [59.9, '00:00:59'],
    [60, '00:01:00'],
    [3 * 3600 + 5 * 60 + 7, '03:05:07'],
    [25 * 3600, '25:00:00'],
    [100 * 3600, '100:00:00'],
    [-5, '00:00:00'],
  ])('%s s gives %s', (seconds, text) => {
    expect(_formatTime(seconds)).toBe(text);
  });
});

describe('time line of a player', () => {
  const player = (state: { hasVideo?: boolean; position?: number; duration?: number }) => {
    const fake = new FakeVideoPlayer({ autoPlay: true, loop: false });
    fake.setHasVideo(state.hasVideo ?? true);
    fake.setPosition(state.position ?? 0);
    fake.setDuration(state.duration ?? 0);
    return fake;
  };

  // Each row gives the position text, the duration text and the share. Without video the text is
  // zero, yet the share still uses the raw position: 90 / 600 = 0.15. In the last row 0.0004 s is
  // cut to 0 ms on both sides and the divisor is raised to 1, so the share is 0 and not NaN.
  it.each([
    [
      'no video yet',
      { hasVideo: false, position: 90, duration: 600 },
      '00:00:00',
      '00:10:00',
      0.15,
    ],
    ['no duration', { position: 90 }, '00:01:30', '00:00:00', 0],
    ['half way', { position: 300, duration: 600 }, '00:05:00', '00:10:00', 0.5],
    ['past the end', { position: 700, duration: 600 }, '00:11:40', '00:10:00', 700 / 600],
    [
      'under a millisecond of duration',
      { position: 0.0004, duration: 0.0004 },
      '00:00:00',
      '00:00:00',
      0,
    ],
  ])('%s', (_name, state, position, duration, share) => {
    const fake = player(state);
    expect(positionByString(fake)).toBe(position);
    expect(durationByString(fake)).toBe(duration);
    expect(currentPosition(fake)).toBeCloseTo(share);
  });
});

describe('audio track label', () => {
  // '1' is looked for first, so '12', which holds both digits, gets the stereo name.
  it.each([
    ['1', 'Stereo 2.1'],
    ['12', 'Stereo 2.1'],
    ['2', 'DolbyDigital 5.1'],
    ['eng 2ch', 'DolbyDigital 5.1'],
    ['eng', 'eng'],
    ['', ''],
  ])('%j shows %j', (label, shown) => {
    expect(audioLabel(label)).toBe(shown);
  });
});

describe('position text of the seek bar', () => {
  const texts = CodegenLoader.load('', 'es');
  const es = (key: TextKey) => texts[key] ?? key;
  it.each([
    ['00:05:00', '00:10:00', '00:05:00 de 00:10:00'],
    ['00:05:00', '', '00:05:00'],
  ])('%s and %j read %j', (position, end, text) => {
    expect(positionText(position, end, es)).toBe(text);
  });
});

describe('seek bar keys', () => {
  // Ten minutes in all.
  it.each([
    ['ArrowRight', 300, 310 / 600],
    ['ArrowUp', 300, 310 / 600],
    ['ArrowLeft', 300, 290 / 600],
    ['ArrowDown', 300, 290 / 600],
    ['PageUp', 300, 360 / 600],
    ['PageDown', 300, 240 / 600],
    ['Home', 300, 0],
    ['End', 300, 1],
    ['ArrowLeft', 5, 0],
    ['PageUp', 590, 1],
  ])('%s from %i s moves to the share %f', (key, position, next) => {
    expect(seekByKey(key, position, 600)).toBeCloseTo(next, 10);
  });

  it.each([
    ['a key the bar does not take', 'Enter', 600],
    ['a letter', 'a', 600],
    ['no duration yet', 'ArrowRight', 0],
    ['no duration yet, to the end', 'End', 0],
  ])('%s leaves the bar alone', (_name, key, duration) => {
    // Null is not the same as share 0: it means the key was not taken, so the page keeps its own
    // use of it.
    expect(seekByKey(key, 300, duration)).toBeNull();
  });
});
