/*
 * Checks that the in-memory guide index returns the same programmes per channel however its pass
 * is cut up. A small guide with interleaved channels is compared with a plain pass by the server
 * module's programmesOf. The same kind of guide is then read in slices of several sizes, and
 * queried before its slices are finished. The last case covers the first and last times that
 * channelEnds collects.
 */
import { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';
import { programmesOf } from '@/server/playlist/programmes-of';

import { PlaylistGuideIndex } from './playlist-guide';

const p = (channel: string, title: string, start = '1', stop = '2') =>
  new ProgramName(start, stop, channel, new TitleModel(title));

describe('the index of the guide in memory', () => {
  it('gives each channel what one pass over the whole guide gives, runs split or not', () => {
    // Channel a has two runs, positions 0 to 2 and 3 to 4, so its list must be joined across b's
    // first run.
    const guide = [
      p('a', 'a1'),
      p('a', 'a2'),
      p('b', 'b1'),
      p('a', 'a3'),
      p('c', 'c1'),
      p('b', 'b2'),
    ];
    const index = new PlaylistGuideIndex(guide);
    for (const id of ['a', 'b', 'c']) {
      const channel = new LiveStreamUrl(id, 'https://x', 'g');
      channel.guideChannelId = id;
      expect(index.programmesOf(id)).toEqual(programmesOf(channel, guide));
    }
    // Channels come in order of first appearance, because a Map keeps insertion order.
    expect([...index.channels]).toEqual(['a', 'b', 'c']);
    expect(index.programmesOf('none')).toBeUndefined();
    expect(new PlaylistGuideIndex([]).programmesOf('a')).toBeUndefined();
  });

  const guide = [p('a', 'a1'), p('a', 'a2'), p('b', 'b1'), p('a', 'a3'), p('b', 'b2')];

  it.each([1, 2, 3, 100])(
    'read in slices of %i gives the same runs, even one cut by a slice',
    (slice) => {
      const index = new PlaylistGuideIndex(guide);
      let reads = 0;
      while (!index.readMore(slice)) reads++;
      // Counts only the calls that returned false: with 5 programmes and slices of 2, positions 2
      // and 4 give false and the third call reaches 5 and gives true.
      expect(reads).toBe(Math.ceil(guide.length / slice) - 1);
      expect(index.programmesOf('a')?.map((x) => x.title.text)).toEqual(['a1', 'a2', 'a3']);
      expect(index.programmesOf('b')?.map((x) => x.title.text)).toEqual(['b1', 'b2']);
    },
  );

  it('answers a question asked halfway through the slices with the whole guide', () => {
    const index = new PlaylistGuideIndex(guide);
    index.readMore(2);
    // The lookup finishes the pass from position 2 itself, so the next readMore has nothing left
    // and answers true.
    expect(index.programmesOf('b')?.map((x) => x.title.text)).toEqual(['b1', 'b2']);
    expect(index.readMore(2)).toBe(true);
  });

  it("gives each channel's first and last programme times, each pair once", () => {
    const times = [
      p('a', 'a1', '20260101000000 +0000', '20260101010000 +0000'),
      p('a', 'a2', '20260103000000 +0000', '20260103010000 +0000'),
      p('b', 'b1', '20260101000000 +0000', '20260101010000 +0000'),
      p('b', 'b2', '20260103000000 +0000', '20260103010000 +0000'),
      p('c', 'c1', '20251231000000 +0000', '20251231010000 +0000'),
    ];
    // Date.UTC gives milliseconds and counts months from 0; the index works in seconds.
    const day = Date.UTC(2026, 0, 1) / 1000;
    // Channel b repeats a's two pairs and c's single programme is both its first and last, so
    // three pairs remain.
    expect(new PlaylistGuideIndex(times).channelEnds()).toEqual([
      { start: day, stop: day + 3600 },
      { start: day + 2 * 86400, stop: day + 2 * 86400 + 3600 },
      { start: day - 86400, stop: day - 86400 + 3600 },
    ]);
  });
});
