/*
 * Covers which playback positions are worth keeping, how their storage keys are built, and the
 * trip through the fake preferences. Positions too near either end, or without a usable length,
 * come out as 0, the same value that reading gives when nothing is stored.
 */
import { fakePreferences } from '@test/platform-fake';

import { readResume, resumeKey, resumePoint, writeResume } from './resume-points';

const account = { server: 'http://panel.example', username: 'ann', password: 'secret' };

describe('resume points', () => {
  // With 5400 seconds, positions from 5370 on count as closing credits, so 5390 gives 0; 600.7 is
  // floored to 600.
  it.each([
    ['in the middle', 600, 5400, 600],
    ['a fraction of a second', 600.7, 5400, 600],
    ['the first seconds', 5, 5400, 0],
    ['the closing credits', 5390, 5400, 0],
    ['an unknown length', 600, 0, 0],
    ['no position', Number.NaN, 5400, 0],
  ])('%s', (_name, position, duration, kept) => {
    expect(resumePoint(position, duration)).toBe(kept);
  });

  it('keys each account and title apart, without the account in clear', async () => {
    const movie = await resumeKey(account, 'movie', 7);
    expect(movie).not.toBe(await resumeKey(account, 'episode', 7));
    expect(movie).not.toBe(await resumeKey({ ...account, username: 'bob' }, 'movie', 7));
    // A changed password keeps the points.
    expect(movie).toBe(await resumeKey({ ...account, password: 'other' }, 'movie', 7));
    expect(movie).not.toMatch(/ann|panel/);
  });

  it('reads back what it wrote, and anything unreadable as none', async () => {
    const key = await resumeKey(account, 'movie', 1);
    await writeResume(key, 600);
    await expect(readResume(key)).resolves.toBe(600);
    // Text that is no number becomes NaN, which reading turns into 0.
    await fakePreferences.setItem(key, 'soon', false);
    await expect(readResume(key)).resolves.toBe(0);
    await expect(readResume(await resumeKey(account, 'movie', 2))).resolves.toBe(0);
    expect(Object.keys(fakePreferences.dump().secure)).toEqual([]);
  });
});
