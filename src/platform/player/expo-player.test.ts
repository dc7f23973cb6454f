/*
 * Drives `ExpoPlayer` with a fake engine and checks both what the player asks of the engine and
 * what it tells its listener. `setup()` returns the engine, the player and `heard`, the list of
 * events the player has reported. A source change stays open until the test calls its entry in
 * `pendingReplaces`, and the code waiting on it runs only after a turn of the promise queue. That
 * makes it possible to look at the state before, between and after loads, or to finish loads out
 * of order.
 */
import type { SubtitleTrack as ExpoSubtitleTrack } from 'expo-video';

import type { VideoSource } from '@/platform/types';
import { flushPending } from '@test/flush';

import { type FakeEngine, hlsSource, setup } from './testing/expo-fakes';

describe('ExpoPlayer', () => {
  // expo-video sends no time updates while the interval is 0, so progress depends on this value
  // being set; it is in seconds.
  it('shows no media notification, ticks progress and stays in the foreground', () => {
    const { engine } = setup({ loop: true });
    expect(engine).toMatchObject({
      showNowPlayingNotification: false,
      staysActiveInBackground: false,
      timeUpdateEventInterval: 0.5,
      loop: true,
    });
  });

  describe('sources', () => {
    it.each([
      ['an HLS source', hlsSource, { uri: hlsSource.uri, contentType: 'hls' }],
      [
        'a plain file',
        { uri: 'http://op/a.mp4', hls: false },
        { uri: 'http://op/a.mp4', contentType: 'progressive' },
      ],
      [
        'a stream with request headers',
        { ...hlsSource, headers: { 'User-Agent': 'Box/1', Referer: 'http://r/' } },
        {
          uri: hlsSource.uri,
          contentType: 'hls',
          headers: { 'User-Agent': 'Box/1', Referer: 'http://r/' },
        },
      ],
    ])('declares the content type (and headers) of %s', (_name, source, expected) => {
      const { engine, player } = setup();
      player.replaceSource(source);
      expect(engine.replaced).toEqual([expected]);
    });

    it('maps the buffering bounds onto what expo-video offers', () => {
      const { engine, player } = setup();
      player.replaceSource(hlsSource);
      expect(engine.bufferOptions).toEqual({
        preferredForwardBufferDuration: 6553.6,
        minBufferForPlayback: 3,
      });
    });

    it('moves to the start position and plays once the source is in place', async () => {
      const { engine, player } = setup();
      player.replaceSource({ ...hlsSource, startAt: 600 });
      expect(engine.plays).toBe(0);
      // `isPlaying` tells what the viewer asked for, not what the engine does: it is already true
      // while the engine has had no play call.
      expect(player.isPlaying).toBe(true);
      engine.pendingReplaces[0]!();
      await flushPending();
      expect(engine.currentTime).toBe(600);
      expect(engine.plays).toBe(1);
    });

    it('repeats a start seek the engine dropped before the source loaded, once', async () => {
      const { engine, player, heard } = setup();
      player.replaceSource({ ...hlsSource, startAt: 600 });
      engine.pendingReplaces[0]!();
      await flushPending();
      // Stands for an engine that lost the seek to 600 because nothing was loaded yet.
      engine.currentTime = 0;
      engine.fire('sourceLoad', {} as never);
      expect(engine.currentTime).toBe(600);
      expect(heard).toEqual(['initialised']);
      // The start position is used up by the first repeat. If it were applied on every load event,
      // a viewer who had gone back to 0 would be thrown forward to 600 again.
      engine.currentTime = 0;
      engine.fire('sourceLoad', {} as never);
      expect(engine.currentTime).toBe(0);
    });

    const english = { language: 'en', label: 'English', isDefault: false };
    const german = { language: 'de', label: 'Deutsch', isDefault: true };
    // The columns are the tracks on offer, the one the engine shows before the load, and the one
    // expected after it. In the last row German is the default, yet English stays because it was
    // already showing.
    it.each<[string, ExpoSubtitleTrack[], ExpoSubtitleTrack | null, ExpoSubtitleTrack | null]>([
      ['shows the default subtitles of the stream', [english, german], null, german],
      ['shows none when no track is the default', [english], null, null],
      ['keeps subtitles the engine already shows', [german], english, english],
    ])('%s once the source has loaded', (_name, tracks, shown, expected) => {
      const { engine, player } = setup();
      player.replaceSource(hlsSource);
      engine.availableSubtitleTracks = tracks;
      engine.subtitleTrack = shown;
      engine.fire('sourceLoad', {} as never);
      expect(engine.subtitleTrack).toBe(expected);
    });

    it('ignores a late answer for a source already replaced', async () => {
      const { engine, player } = setup();
      player.replaceSource({ ...hlsSource, startAt: 100 });
      player.replaceSource({ uri: 'http://op/b.m3u8', hls: true });
      // The second source finishes first, then the first one. If the late answer were not dropped,
      // the position would become 100 and the play count 2.
      engine.pendingReplaces[1]!();
      await flushPending();
      engine.pendingReplaces[0]!();
      await flushPending();
      expect(engine.currentTime).toBe(0);
      expect(engine.plays).toBe(1);
    });

    it('without autoPlay a new source waits for play()', async () => {
      const { engine, player } = setup({ autoPlay: false });
      player.replaceSource(hlsSource);
      engine.pendingReplaces[0]!();
      await flushPending();
      expect(engine.plays).toBe(0);
      expect(player.isPlaying).toBe(false);
    });
  });

  describe('events', () => {
    // Each case starts with a new player, and the whole list is compared, so one engine event must
    // give exactly one report. The error is heard directly here because no source was set that
    // could be loaded again.
    it.each([
      [
        'loading status',
        (e: FakeEngine) => e.fire('statusChange', { status: 'loading' }),
        'buffering',
      ],
      [
        'error status',
        (e: FakeEngine) => e.fire('statusChange', { status: 'error', error: { message: 'x' } }),
        'error',
      ],
      ['playing', (e: FakeEngine) => e.fire('playingChange', { isPlaying: true }), 'playing'],
      ['time update', (e: FakeEngine) => e.fire('timeUpdate', {} as never), 'progress'],
      ['end', (e: FakeEngine) => e.fire('playToEnd'), 'finished'],
      ['source load', (e: FakeEngine) => e.fire('sourceLoad', {} as never), 'initialised'],
    ] as const)('%s is heard as %s', (_name, fire, expected) => {
      const { engine, heard } = setup();
      fire(engine);
      expect(heard).toEqual([expected]);
    });

    it('does not report the end of a looping video', () => {
      const { engine, heard } = setup({ loop: true });
      engine.fire('playToEnd');
      expect(heard).toEqual([]);
    });
  });

  describe('isPlaying', () => {
    function playing() {
      const context = setup();
      context.player.replaceSource(hlsSource);
      // The status matters as much as the event: when playing stops, `loading` means a stall and
      // `readyToPlay` means that something paused the video.
      context.engine.status = 'readyToPlay';
      context.engine.fire('playingChange', { isPlaying: true });
      return context;
    }

    it('stays true through a stall', () => {
      const { engine, player } = playing();
      engine.status = 'loading';
      engine.fire('playingChange', { isPlaying: false });
      expect(player.isPlaying).toBe(true);
    });

    // Here the status is still `readyToPlay`, so the same event that was a stall above now counts
    // as a pause.
    it.each([
      ['the system paused it', (e: FakeEngine) => e.fire('playingChange', { isPlaying: false })],
      ['it ended', (e: FakeEngine) => e.fire('playToEnd')],
    ])('turns false when %s', (_name, fire) => {
      const { engine, player } = playing();
      fire(engine);
      expect(player.isPlaying).toBe(false);
    });

    it('play() after the end starts again from the beginning', () => {
      const { engine, player } = playing();
      engine.currentTime = 3600;
      engine.fire('playToEnd');
      player.play();
      expect(engine.currentTime).toBe(0);
      expect(player.isPlaying).toBe(true);
    });
  });

  describe('recovery after a failure', () => {
    // The pauses between retries run on timers, so fake ones let the tests step through them
    // without waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // This message names no response code, so the failure counts as one worth retrying, unlike the
    // 404 further down.
    const fail = (engine: FakeEngine) =>
      engine.fire('statusChange', { status: 'error', error: { message: 'Source error' } });

    /** Plays `source`, then has it fail `at` seconds in. */
    async function failing(source: VideoSource, { live = false, at = 0 } = {}) {
      const context = setup();
      context.player.replaceSource(source);
      context.engine.pendingReplaces[0]!();
      await Promise.resolve();
      context.engine.status = 'readyToPlay';
      context.engine.fire('playingChange', { isPlaying: true });
      context.engine.isLive = live;
      // The live flag and the position have to be set before the failure, since recovery decides
      // from them where to resume.
      context.engine.currentTime = at;
      fail(context.engine);
      return context;
    }

    // The last two columns are the position at the failure and the one expected after the reload.
    // A live stream that failed at 1200 gets no seek and stays at 0, while a recording that failed
    // at 754 goes back to 754.
    it.each([
      ['a live stream at its live edge', true, 1200, 0],
      ['an archive programme or a title where it was', false, 754, 754],
    ])(
      'loads %s again after a pause, still counting as playing',
      async (_name, live, at, start) => {
        const { engine, heard, player } = await failing(hlsSource, { live, at });
        expect(heard).toEqual(['playing', 'buffering']);
        expect(player.isPlaying).toBe(true);
        // The first retry is due after 1000 ms: at 999 there is still one load, and one
        // millisecond later the same source is loaded a second time.
        jest.advanceTimersByTime(999);
        expect(engine.replaced).toHaveLength(1);
        jest.advanceTimersByTime(1);
        expect(engine.replaced).toEqual([engine.replaced[0], engine.replaced[0]]);
        // A new load starts at 0. Without this reset the recording would still stand at 754 and
        // the check would pass with no seek made.
        engine.currentTime = 0;
        engine.pendingReplaces[1]!();
        await Promise.resolve();
        expect(engine.currentTime).toBe(start);
        expect(engine.plays).toBe(2);
      },
    );

    it('after giving up, play() loads again from where it failed', async () => {
      const { engine, heard, player } = await failing(hlsSource, { at: 300 });
      // The retries' pauses; each load fails again.
      for (const ms of [1000, 2000, 4000, 8000, 8000, 8000]) {
        jest.advanceTimersByTime(ms);
        // Each failed retry leaves the engine at 0, so the 300 expected at the end must have been
        // kept from the first failure and not overwritten by later ones.
        engine.currentTime = 0;
        fail(engine);
      }
      expect(heard.filter((event) => event === 'error')).toHaveLength(1);
      player.play();
      // `play()` adds the eighth load, whose callback is therefore at index 7.
      expect(engine.replaced).toHaveLength(8);
      engine.pendingReplaces[7]!();
      await Promise.resolve();
      expect(engine.currentTime).toBe(300);
      expect(player.isPlaying).toBe(true);
    });

    it('gives up at once on an address the server refuses', async () => {
      const { engine, heard } = await failing(hlsSource);
      jest.advanceTimersByTime(1000);
      // The refusal arrives on the first retry, after two loads. The error is reported without
      // another pause, and a further minute brings no third load.
      engine.fire('statusChange', { status: 'error', error: { message: 'Response code: 404' } });
      expect(heard.filter((event) => event === 'error')).toHaveLength(1);
      jest.advanceTimersByTime(60_000);
      expect(engine.replaced).toHaveLength(2);
    });

    // Without a source a retry would have nothing to load, so the player reports the error and
    // stops counting as playing.
    it('fails at once with nothing to load again', () => {
      const { engine, heard, player } = setup();
      fail(engine);
      expect(heard).toEqual(['error']);
      expect(player.isPlaying).toBe(false);
    });
  });

  // Lengths that are not finite or are negative become 0, so they do not reach a caller's
  // arithmetic; a real length keeps its fraction.
  it.each([
    [NaN, 0],
    [Infinity, 0],
    [-1, 0],
    [3600.5, 3600.5],
  ])('reports a duration of %p as %p', (duration, expected) => {
    const { engine, player } = setup();
    engine.duration = duration;
    expect(player.duration).toBe(expected);
  });

  it('treats a seek before the start as the start', () => {
    const { engine, player } = setup();
    player.seekTo(-6);
    expect(engine.currentTime).toBe(0);
  });

  describe('audio tracks', () => {
    const english = { id: 'a', name: 'English 5.1', label: 'English', language: 'en' };
    const german = { id: 'b', label: 'Deutsch', language: 'de' };
    // Has neither an id nor a name, and its label is empty rather than absent. The id falls back
    // to the place in the list, "2", and the empty label has to be passed over to reach "fr".
    const bare = { language: 'fr', label: '' };

    it('labels a track by its stream name, then its label, then its language', () => {
      const { engine, player } = setup();
      engine.availableAudioTracks = [english, german, bare];
      expect(player.audioTracks()).toEqual([
        { id: 'a', label: 'English 5.1' },
        { id: 'b', label: 'Deutsch' },
        { id: '2', label: 'fr' },
      ]);
    });

    // The German track carries no `name`, which is what marks it as nameless. It is dropped for
    // HLS but kept for a plain file, where the engine's order also stands.
    it.each([
      ['hides nameless (muxed) tracks of an HLS stream', hlsSource, ['English 5.1']],
      [
        'keeps every track of a plain file',
        { uri: 'http://op/a.mp4', hls: false },
        ['Deutsch', 'English 5.1'],
      ],
    ])('on Android %s', (_name, source, labels) => {
      const { engine, player } = setup({ namedHlsTracksOnly: true });
      player.replaceSource(source);
      engine.availableAudioTracks = [german, english];
      expect(player.audioTracks().map((track) => track.label)).toEqual(labels);
    });

    it('selects the track at the listed index', () => {
      const { engine, player } = setup({ namedHlsTracksOnly: true });
      player.replaceSource(hlsSource);
      engine.availableAudioTracks = [german, english];
      // The index counts the listed tracks, not the engine's: German is at 0 in the engine but
      // hidden, so 0 means English. Used directly on the engine's list, it would pick German.
      player.selectAudioTrack(0);
      expect(engine.audioTrack).toBe(english);
      // An index past the end of the list leaves the current track as it is.
      player.selectAudioTrack(5);
      expect(engine.audioTrack).toBe(english);
    });
  });
});
