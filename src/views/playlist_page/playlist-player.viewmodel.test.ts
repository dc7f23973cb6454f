/*
 * Runs the playlist player's view model on a fake video platform and checks what reaches the
 * player. A model is built from a hand-made channel or from parsed playlist text, onReady starts
 * the live stream, and playArchive may then replace it. The fake remembers the sources in order,
 * so a test can compare the whole sequence and notice a call that should have changed nothing.
 */
import { registerWindows } from '@/core/windows';
import { parseExtendedM3u } from '@/server/playlist/extended-m3u';
import { LiveStreamUrl } from '@/server/playlist/models/live-stream-url.model';
import { ProgramName } from '@/server/playlist/models/program-name.model';
import { TitleModel } from '@/server/playlist/models/title.model';
import { fakeVideo } from '@test/platform-fake';

import { PlaylistPlayerViewModel } from './playlist-player.viewmodel';

/**
 * Calls onReady itself, since that is what starts the live stream. The live address is therefore
 * already the first source by the time a test calls playArchive. The name is padded on purpose,
 * for the title check.
 */
function player(url: string, starts: string[]) {
  const channel = new LiveStreamUrl(' News 24\n', url, 'G');
  channel.programmes = starts.map((s) => new ProgramName(s, '0', 'a', new TitleModel('T')));
  const model = new PlaylistPlayerViewModel(channel);
  model.onReady();
  return model;
}

/**
 * Reads the player created last, so a test must build its model before calling this.
 */
const uris = () => fakeVideo.last!.sources.map((s) => s?.uri);

describe('playlist player', () => {
  // An error alone is not enough for the message: the model's listener looks at isPlaying and
  // stays quiet while the picture goes on.
  it.each([
    ['nothing plays', false, ['Playback error']],
    ['the picture still plays', true, []],
  ])('a playback error shows "Playback error" when %s', (_name, playing, snacks) => {
    const shown: string[] = [];
    registerWindows({ snackBar: (text) => void shown.push(text) });
    player('https://s/live.m3u8', []);
    const video = fakeVideo.last!;
    // Must come before the emit, because the listener reads isPlaying at the moment the error
    // arrives.
    video.setPlaying(playing);
    video.emit('error');
    expect(shown).toEqual(snacks);
  });

  it('plays the stream address without what follows it, as HLS with the buffering bounds', () => {
    // The address carries a second line, as a raw playlist entry might. What reaches the player
    // ends at the line break.
    const model = player('https://s/live.m3u8\n#EXTVLCOPT:x', []);
    expect(model.title).toBe('News 24');
    expect(fakeVideo.last!.source).toEqual({
      uri: 'https://s/live.m3u8',
      hls: true,
      buffer: {
        minBufferMs: 25_000,
        maxBufferMs: 6_553_600,
        bufferForPlaybackMs: 3_000,
        bufferForPlaybackAfterRebufferMs: 6_000,
      },
    });
    expect(fakeVideo.last!.options.autoPlay).toBe(true);
  });

  // The start is cut down to its leading number: "1700000000 +0200" gives utc=1700000000, and
  // "soon" gives utc=0. A start in the future is not held back either.
  it.each([
    ['a plain start', 'https://s/a.m3u8', '1700000000', 'https://s/a.m3u8?utc=1700000000'],
    [
      'an offset after the number',
      'https://s/a.m3u8',
      '1700000000 +0200',
      'https://s/a.m3u8?utc=1700000000',
    ],
    ['a start that is no number', 'https://s/a.m3u8', 'soon', 'https://s/a.m3u8?utc=0'],
    [
      'an address that has a query already',
      'https://s/a.m3u8?t=1',
      '5',
      'https://s/a.m3u8?t=1?utc=5',
    ],
    ['a start in the future', 'https://s/a.m3u8', '9999999999', 'https://s/a.m3u8?utc=9999999999'],
  ])('a row plays the archive address: %s', (_name, url, start, expected) => {
    const model = player(url, [start]);
    model.playArchive(0);
    // The first entry is the live stream from onReady, the second the archive address that
    // replaced it.
    expect(uris()).toEqual([url.split('\n')[0], expected]);
    expect(fakeVideo.last!.source?.hls).toBe(true);
  });

  it('an extended channel plays rows by its catch-up form, and not past its archive days', () => {
    // Now is 1700086400 in seconds. One archive day is 86400 seconds, so the window opens at
    // 1700000000: the row starting at 1699900000 lies before it, the one at 1700080000 inside.
    jest.useFakeTimers({ now: 1_700_086_400_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const [channel] = parseExtendedM3u(
        '#EXTM3U\n#EXTINF:-1 catchup="append" catchup-source="?s={start}&d={duration}" catchup-days="1",C\nhttp://s/a.m3u8\n',
      ).channels;
      channel!.programmes = [
        new ProgramName('1699900000', '1699903600', 'a', new TitleModel('Two days ago')),
        new ProgramName('1700080000', '1700083600', 'a', new TitleModel('Today')),
      ];
      const model = new PlaylistPlayerViewModel(channel!);
      model.onReady();
      // Outside the window playArchive returns before it touches the player, which is why the list
      // below has two entries and not three.
      model.playArchive(0);
      model.playArchive(1);
      // The duration is stop less start: 1700083600 - 1700080000 = 3600.
      expect(uris()).toEqual(['http://s/a.m3u8', 'http://s/a.m3u8?s=1700080000&d=3600']);
    } finally {
      // Stands in a finally so that a failed expectation does not leave the fake clock to the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('hands the player the request headers of the entry, for live and archive alike', () => {
    // The headers come from two places: the option line gives the Referer, and the text after the
    // bar in the address gives the User-Agent. The space in the address has to come out as %20.
    const [channel] = parseExtendedM3u(
      '#EXTM3U\n#EXTINF:-1,C\n#EXTVLCOPT:http-referrer=http://r/\nhttp://s/a b.m3u8|User-Agent=Box\n',
    ).channels;
    channel!.programmes = [new ProgramName('1000', '2000', 'a', new TitleModel('Past'))];
    const model = new PlaylistPlayerViewModel(channel!);
    model.onReady();
    model.playArchive(0);
    expect(fakeVideo.last!.sources.map((s) => [s?.uri, s?.headers])).toEqual([
      ['http://s/a%20b.m3u8', { Referer: 'http://r/', 'User-Agent': 'Box' }],
      ['http://s/a%20b.m3u8?utc=1000', { Referer: 'http://r/', 'User-Agent': 'Box' }],
    ]);
  });

  it('releases the player with the screen', () => {
    const model = player('https://s/a', []);
    // The constructor registers the player's release with own, and dispose is what runs it.
    model.dispose();
    expect(fakeVideo.last!.released).toBe(true);
  });
});
