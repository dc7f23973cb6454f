/*
 * These tests cover where playback resumes and how the resume button is labelled. Movies and
 * series follow different rules: a movie answers from its first file whatever index is given,
 * while a series answers from the episode at that index. The position arrives as text, so empty,
 * numeric and unreadable values each have a case, and none of them may make the call throw.
 */
import { film, series, videoMap } from './models/movie.fixture';
import { asksToResume, episodeSuffix, resumePercent, resumePosition, seriesResume } from './resume';

describe('episodeSuffix', () => {
  it.each([
    ['Season -1-. Episode -2-. Pilot', ' (S1/E2)'],
    ['Season - 10 -. Episode - 3 -. The Return', ' (S10/E3)'],
    // Only the first two parts count, and only the text up to the second dash of each.
    ['S-2-x-y. E-5-z. Part -9-. More', ' (S2/E5)'],
    // With one dash the number runs to the end of its part.
    ['Season -4. Episode -7', ' (S4/E7)'],
    ['Season -1-. Episode 2. Pilot', ''],
    ['Season 1. Episode -2-', ''],
    ['Pilot', ''],
    ['Season -1- Episode -2-', ''],
    ['', ''],
  ])('of %j is %j', (title, suffix) => {
    // "S-2-x-y" splits at the dashes into S, 2, x and y, and the second piece is the season. A
    // part without a dash has no second piece, which empties the whole label, as does a title
    // without a full stop.
    expect(episodeSuffix(title)).toBe(suffix);
  });
});

describe('seriesResume', () => {
  it('finds the first begun episode, with its label', () => {
    const info = series([
      ['Season -1-. Episode -1-. Pilot', ''],
      ['Season -1-. Episode -2-. Crossroads', '300'],
      ['Season -1-. Episode -3-. Finale', '900'],
    ]);
    // The search stops at the first position that is not empty, so the 900 of the third episode
    // plays no part.
    expect(seriesResume(info.videos)).toEqual({ index: 1, suffix: ' (S1/E2)' });
  });

  it('finds none when every episode is unwatched, or there is none', () => {
    expect(
      seriesResume(
        series([
          ['a', ''],
          ['b', ''],
        ]).videos,
      ),
    ).toBeNull();
    // On an empty list `findIndex` gives -1, and the lookup at -1 is undefined, which becomes
    // null.
    expect(seriesResume([])).toBeNull();
  });

  it('passes over an episode whose "viewed_time" is a number', () => {
    expect(seriesResume(series([['a', 300]]).videos)).toBeNull();
    // The numeric position is passed over without ending the search, so the index is still counted
    // over the full list and comes out as 1.
    expect(
      seriesResume(
        series([
          ['a', 300],
          ['Season -2-. Episode -4-. x', '60'],
        ]).videos,
      ),
    ).toEqual({
      index: 1,
      suffix: ' (S2/E4)',
    });
  });
});

describe('resume of a movie', () => {
  const movie = film({
    videos: [
      videoMap({ viewed_time: '1800', video_time: 3600 }),
      videoMap({ id: '2', title: 'HD' }),
    ],
  });

  it('resumes at the first file position, whatever file is asked for', () => {
    // Index 1 names the second file, which was given no position, yet the answers come from the
    // first: 1800 of 3600 seconds is 50 percent.
    expect([asksToResume(movie, 1), resumePosition(movie, 1), resumePercent(movie, 1)]).toEqual([
      true,
      1800,
      50,
    ]);
  });

  it('asks nothing for a movie not begun', () => {
    const fresh = film();
    expect([asksToResume(fresh, 0), resumePosition(fresh, 0), resumePercent(fresh, 0)]).toEqual([
      false,
      0,
      0,
    ]);
  });
});

describe('resume of a series', () => {
  // The third value of an episode is its length in seconds, used for the percentage: 600 of 1200
  // gives 50.
  const info = series([
    ['Season -1-. Episode -1-. Pilot', '', 1800],
    ['Season -1-. Episode -2-. Crossroads', '600', 1200],
    ['Season -1-. Episode -3-. Finale', 'later', 1200],
  ]);

  it.each([
    [0, false, 0, 0],
    [1, true, 600, 50],
    // Not empty, so the question comes; not a whole number, so it starts at 0.
    [2, true, 0, 0],
    [9, false, 0, 0],
  ])('episode %d: asks %s, starts at %d, bar at %d %%', (index, asks, position, percent) => {
    // Index 9 lies past the end, so the missing file falls back to no question, position 0 and an
    // empty bar.
    expect([
      asksToResume(info, index),
      resumePosition(info, index),
      resumePercent(info, index),
    ]).toEqual([asks, position, percent]);
  });
});
