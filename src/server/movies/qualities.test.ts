/*
 * These tests pin down how a title's quality names are derived, how a stored quality name becomes
 * an index into them, and which rows the download window gets. The fixtures build the title models
 * and the functions take plain arguments, so there is no setup or shared state. An index refers to
 * the list exactly as passed in, which is why the cases vary the order of the names and repeat
 * some of them.
 */
import { film, series, videoMap } from './models/movie.fixture';
import { bitrateIndexFor, bitratesOf, downloadRows, sortIndex } from './qualities';

/**
 * Each title becomes one file with the ids f0, f1 and so on, so a download row's `fileid` can be
 * traced back to its file.
 */
const movieOf = (...titles: string[]) =>
  film({ videos: titles.map((title, i) => videoMap({ id: `f${i}`, title, format: title })) });

describe('bitratesOf', () => {
  it.each([
    [
      'a series: the first file format, cut as it stands',
      series(
        [
          ['e1', ''],
          ['e2', ''],
        ],
        'SD, HD',
      ),
      ['SD', ' HD'],
    ],
    ['a movie: one quality per file', movieOf('SD', 'HD', 'FullHD'), ['SD', 'HD', 'FullHD']],
    ['a series without files', series([]), []],
    [
      'a title of another type: one quality per file',
      film({ type: '3', videos: [videoMap({ title: 'HD', format: 'SD,HD' })] }),
      ['HD'],
    ],
  ])('of %s', (_name, info, expected) => {
    // The series format list is cut at the comma without trimming, so "SD, HD" keeps the space in
    // " HD". The title of type "3" yields its file's title, not the two formats.
    expect(bitratesOf(info)).toEqual(expected);
  });
});

describe('choosing the starting quality', () => {
  it.each([
    ['FullHD', ['SD', 'HD'], 1],
    ['FullHD', ['SD'], 0],
    ['FullHD', ['HD', 'FullHD'], 1],
    ['SD', ['HD', 'FullHD'], 0],
    ['', ['HD', 'SD'], 0],
    ['UltraHD 4K HEVC', ['SD', 'HD', 'FullHD'], 2],
    ['UltraHD 4K HEVC', ['SD', 'HD'], 1],
    ['UltraHD 4K HEVC', ['HD', 'SD'], 0],
    ['UltraHD 4K HEVC', ['SD'], 0],
    ['HD', ['FullHD', 'SD'], 1],
    ['HD', ['FullHD'], 0],
    ['HD', ['SD', 'HD', 'HD'], 1],
    ['HD', ['SD', ' HD'], 0],
    ['4K', ['SD', 'HD'], 0],
  ])('stored %j among %j takes index %d', (stored, list, index) => {
    // With "UltraHD 4K HEVC" stored and SD, HD offered, FullHD is tried first and missed, then HD
    // is found at 1. A stored "HD" does not equal " HD", so it falls to SD at 0.
    expect(bitrateIndexFor(stored, list)).toBe(index);
  });

  it.each([
    ['UltraHD 4K HEVC', ['SD', 'HD', 'FullHD', 'HD'], 2],
    ['FullHD', ['HD', 'SD', 'HD'], 0],
    ['FullHD', ['FullHD', 'SD'], 1],
    ['SD', ['HD', 'SD', 'SD'], 1],
    ['SD', ['HD'], 0],
    ['HD', ['HD', 'SD'], 1],
    ['HD', ['FullHD', 'HD'], 0],
  ])('sortIndex(%j, %j) is %d, never the stored name itself', (stored, list, index) => {
    // For "FullHD" among FullHD and SD, the tries are HD and SD, giving 1. The one name tried for
    // "SD" is SD itself, and `indexOf` takes the first of two equal entries.
    expect(sortIndex(stored, list)).toBe(index);
  });

  // The stored name comes from the operator's account setting as well as from the device.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a stored %j, a member every object inherits, is an unknown name',
    (stored) => {
      // SD sits at index 1, so a result of 0 shows that no fallback name was tried.
      expect(sortIndex(stored, ['HD', 'SD'])).toBe(0);
      expect(bitrateIndexFor(stored, ['HD', 'SD'])).toBe(0);
    },
  );
});

describe('downloadRows', () => {
  it('offers a title of another type as a series', () => {
    // Type "3" is not a movie here, so the row takes its name from the first file's formats and
    // its id from the argument 5. `bitratesOf` treats the same type like a movie, because it tests
    // for a series instead.
    expect(downloadRows(film({ type: '3' }), 5)).toEqual([
      { name: 'SD', fileid: '5', format: 'SD' },
    ]);
  });

  it('offers a movie file per quality with its own id', () => {
    expect(downloadRows(movieOf('SD', 'HD'), 0)).toEqual([
      { name: 'SD', fileid: 'f0', format: 'SD' },
      { name: 'HD', fileid: 'f1', format: 'HD' },
    ]);
  });

  it('offers the series qualities for the given episode', () => {
    const info = series(
      [
        ['e1', ''],
        ['e2', ''],
      ],
      'SD,FullHD',
    );
    // Both rows carry the same episode id, turned into text; the format alone tells them apart.
    expect(downloadRows(info, 20011)).toEqual([
      { name: 'SD', fileid: '20011', format: 'SD' },
      { name: 'FullHD', fileid: '20011', format: 'FullHD' },
    ]);
  });
});
