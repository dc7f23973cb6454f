import { registerWindows } from '@/core/windows';
import { initTexts } from '@/modules/app/texts';
import { ExtendedStreamUrl } from '@/server/playlist/models/extended-stream-url.model';
import { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import { fakePreferences } from '@test/platform-fake';

import { playlistChannelIds, toggleFavourite } from './favourite-scope';
import { favourites } from './favourites-store';

/** A channel of an extended playlist: name, group, tvg-id, address. */
const extended = (name: string, group: string, tvgId: string, url: string) =>
  new ExtendedStreamUrl(name, url, group, tvgId, '');
/** A channel of the strict reading, which knows no tvg-id; its name may end in a line break. */
const strict = (name: string, group: string, url: string) => new LiveStreamUrl(name, url, group);

/** The ids of two downloads of one playlist: `before` and `after`, channel by channel. */
function idsOf(channels: LiveStreamUrl[]): string[] {
  const ids = playlistChannelIds([{ channels }]);
  return channels.map((channel) => ids.get(channel)!);
}

describe('playlist channel ids', () => {
  const token = (t: string, path = 'ch1') => `https://tv.example/${path}.m3u8?token=${t}`;

  it.each([
    [
      'tvg-id and name',
      [extended('Alpha', 'News', 'alpha.uk', token('a'))],
      [extended('Alpha', 'News', 'alpha.uk', token('b'))],
    ],
    [
      'tvg-id, now in another group',
      [extended('Alpha', 'News', 'alpha.uk', token('a'))],
      [extended('Alpha', 'Local', 'alpha.uk', token('b'))],
    ],
    [
      'name and group, without a tvg-id',
      [strict('Alpha\n', 'News', token('a'))],
      [strict('Alpha', 'News', token('b'))],
    ],
    [
      'look-alikes told apart by their order',
      [strict('Alpha', 'News', token('a', '1')), strict('Alpha', 'News', token('a', '2'))],
      [strict('Alpha', 'News', token('b', '1')), strict('Alpha', 'News', token('b', '2'))],
    ],
  ])('stay over a fresh token in every address: %s', (_case, before, after) => {
    const ids = idsOf(before);
    expect(idsOf(after)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    [
      'SD and HD sharing a tvg-id',
      extended('Alpha', 'News', 'alpha.uk', token('a', 'sd')),
      extended('Alpha HD', 'News', 'alpha.uk', token('a', 'hd')),
      false,
    ],
    [
      'one name in two groups',
      strict('Alpha', 'News', token('a')),
      strict('Alpha', 'Sport', token('a')),
      false,
    ],
    [
      'nameless channels, by address only',
      strict('', 'News', token('a', '1')),
      strict('', 'News', token('a', '2')),
      false,
    ],
    [
      'one channel listed twice',
      strict('Alpha', 'News', token('a')),
      strict('Alpha', 'News', token('a')),
      true,
    ],
  ])('%s', (_case, first, second, same) => {
    const [a, b] = idsOf([first, second]);
    expect(a === b).toBe(same);
  });

  it('keeps no address readable in an id', () => {
    const [id] = idsOf([strict('', '', 'https://user:secret@tv.example/1.m3u8')]);
    expect(id).not.toMatch(/secret|user|tv/);
  });
});

describe('toggleFavourite', () => {
  beforeAll(initTexts);

  it.each([
    [false, ['Added to favourites', 'star']],
    [true, ['The change to favourites was not saved', 'warning']],
  ])('tells in the snack bar what became of the change (write fails: %p)', async (fails, said) => {
    const snacks: unknown[][] = [];
    registerWindows({ snackBar: (...args) => void snacks.push(args) });
    await favourites.open({ key: `test.${fails}`, legacyKey: null });
    fakePreferences.failWrites = fails;
    await toggleFavourite('1');
    expect(snacks.map(([text, icon]) => [text, icon])).toEqual([said]);
  });
});
