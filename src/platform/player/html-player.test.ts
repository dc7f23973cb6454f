/*
 * Drives the web player through a fake media element, fake hls.js engines and a fake document, and
 * compares what they were told with the events the player emitted, collected in `heard`. A test
 * gives the player a source, then plays the browser's or hls.js's part by firing element events or
 * calling an engine's handlers. Engines are listed in order of creation, so a reload shows up as
 * one more entry, with its start position in its settings. The outage tests run on fake timers,
 * since retries wait before they load again.
 */
import type { VideoSource } from '@/platform/types';
import { flushPending } from '@test/flush';

import { type HlsFatalKind, reportedDuration } from './html-player';
import { type FakeHls, FakeMedia, hlsSource, setup } from './testing/html-fakes';

describe('HtmlPlayer', () => {
  describe('sources', () => {
    it('plays HLS through hls.js with the start position and buffer bounds, once the manifest is in', () => {
      const { media, engines, player } = setup();
      player.replaceSource(hlsSource);
      const [engine] = engines;
      expect(engine?.settings).toEqual({
        startPosition: 600,
        maxBufferLength: 25,
        maxMaxBufferLength: 6553.6,
      });
      expect(engine?.loaded).toEqual([hlsSource.uri]);
      expect(engine?.attached).toBe(1);
      // Playback has to wait for the manifest; loading and attaching alone must not start it.
      expect(media.plays).toBe(0);
      engine?.handlers.manifestParsed();
      expect(media.plays).toBe(1);
    });

    it('lets hls.js choose where to start when no start is given', () => {
      const { engines, player } = setup();
      player.replaceSource({ uri: 'http://op/live.m3u8', hls: true });
      // The start of -1 is hls.js's own value for choosing the position itself, which for a live
      // stream means near the live edge. The two buffer figures equal hls.js's defaults.
      expect(engines[0]?.settings).toEqual({
        startPosition: -1,
        maxBufferLength: 30,
        maxMaxBufferLength: 600,
      });
    });

    // The columns are the name, whether the source is HLS, and whether hls.js can run. Either
    // condition alone is enough to bypass hls.js: the plain file goes to the element even where
    // hls.js is supported.
    it.each([
      ['HLS where hls.js cannot run (Safari plays it itself)', true, false],
      ['a plain file', false, true],
    ])(
      'hands %s to the element, seeking to the start once it knows the length',
      (_name, hls, hlsSupported) => {
        const { media, engines, player, heard } = setup({ hlsSupported });
        player.replaceSource({ uri: 'http://op/a', hls, startAt: 90 });
        expect(engines).toEqual([]);
        expect(media.src).toBe('http://op/a');
        expect(media.plays).toBe(1);
        // 1 is HAVE_METADATA, the state from which an element knows its length and can seek. It is
        // set before the event because a browser has also reached it by then.
        media.readyState = 1;
        media.listeners.fire('loadedmetadata');
        expect(media.currentTime).toBe(90);
        expect(heard).toEqual(['initialised']);
      },
    );

    it('drops the old hls.js instance on a new source and ignores its late manifest', () => {
      const { media, engines, player } = setup();
      player.replaceSource(hlsSource);
      player.replaceSource({ uri: 'http://op/b.m3u8', hls: true });
      expect(engines[0]?.destroyed).toBe(1);
      // Called by hand on the destroyed engine. The second engine has not reported its manifest
      // yet, so any play counted here could only come from the stale one.
      engines[0]?.handlers.manifestParsed();
      expect(media.plays).toBe(0);
    });

    it('stops hearing the element once the source is taken away', () => {
      const { media, player, heard } = setup();
      player.replaceSource({ uri: 'http://op/a.mp4', hls: false });
      player.replaceSource(null);
      // Taking a source from an element can itself make it fire events; none of them may reach the
      // app as an error or as progress of a video that is gone.
      media.listeners.fire('error');
      media.listeners.fire('timeupdate');
      expect(heard).toEqual([]);
      expect(media.src).toBe('');
      expect(player.isPlaying).toBe(false);
    });
  });

  describe('autoplay refused by the browser', () => {
    // Browsers reject `play()` with this error name when their autoplay policy forbids it, and the
    // name is what sets it apart from other rejections.
    const refusal = Object.assign(new Error('no sound without a gesture'), {
      name: 'NotAllowedError',
    });

    it('retries muted, and the next play() by the user brings the sound back', async () => {
      const { media, player } = setup();
      media.playAnswers = [refusal];
      player.replaceSource({ uri: 'http://op/a.mp4', hls: false });
      // The refusal arrives as a rejected promise, so the muted retry happens only after pending
      // callbacks have run.
      await flushPending();
      expect(media.muted).toBe(true);
      // The refused attempt and the muted one.
      expect(media.plays).toBe(2);
      expect(player.isPlaying).toBe(true);
      player.play();
      expect(media.muted).toBe(false);
    });

    it('does not retry after a play() interrupted by a pause or a new source', async () => {
      const { media, player } = setup();
      // `AbortError` is how a browser reports a `play()` cut short by a pause or a new load.
      // Retrying would work against whatever interrupted it, and muting would silence a video that
      // was never refused.
      media.playAnswers = [Object.assign(new Error('interrupted'), { name: 'AbortError' })];
      player.replaceSource({ uri: 'http://op/a.mp4', hls: false });
      await flushPending();
      expect(media.muted).toBe(false);
      expect(media.plays).toBe(1);
    });
  });

  it.each([
    ['playing', 'playing'],
    ['timeupdate', 'progress'],
    ['ended', 'finished'],
    ['waiting', 'buffering'],
    ['error', 'error'],
  ])('hears the element event %s as %s', (type, expected) => {
    const { media, player, heard } = setup();
    player.replaceSource({ uri: 'http://op/a.mp4', hls: false });
    media.listeners.fire(type);
    // The whole list is compared, so an element event must lead to exactly one player event and
    // setting the source to none.
    expect(heard).toEqual([expected]);
  });

  describe('errors', () => {
    // Sends the given failures one after another to the first engine, then optionally an error
    // from the element. No time is advanced, so a retry that was scheduled is still waiting when
    // the caller looks.
    function failing(kinds: HlsFatalKind[], elementError = false) {
      const context = setup();
      context.player.replaceSource(hlsSource);
      for (const kind of kinds) context.engines[0]?.handlers.fatalError(kind);
      if (elementError) context.media.listeners.fire('error');
      return context;
    }

    // The last two columns are the expected `recoverMediaError` calls and reported errors. Two
    // media failures give one recovery and one error, since recovery is tried once. In the last
    // row the network failure alone would report nothing, as the first row shows, so the single
    // error comes with the element's failure.
    it.each([
      ['a network failure is retried, not reported', ['network'], false, 0, 0],
      ['a first decoder failure is recovered', ['media'], false, 1, 0],
      ['a second decoder failure is final', ['media', 'media'], false, 1, 1],
      ['another failure is final', ['other'], false, 0, 1],
      ['hls.js and the element failing together are one error', ['network'], true, 0, 1],
    ] as const)('%s', (_name, kinds, elementError, recoveries, errors) => {
      const { engines, heard } = failing([...kinds], elementError);
      expect(engines[0]?.recoveries).toBe(recoveries);
      // Counts errors alone, so other events heard on the way do not matter.
      expect(heard.filter((event) => event === 'error')).toHaveLength(errors);
    });

    it('reports again for the next source, but not for the replaced one', () => {
      const { engines, player, heard } = failing(['other']);
      player.replaceSource({ uri: 'http://op/b.m3u8', hls: true });
      // A late failure of the replaced engine: it must neither add an error nor use up the one the
      // new source may still report.
      engines[0]?.handlers.fatalError('other');
      expect(heard).toEqual(['error']);
      engines[1]?.handlers.fatalError('other');
      expect(heard).toEqual(['error', 'error']);
    });

    it.each([
      ['through hls.js', true],
      ['on a source the element plays itself', false],
    ])(
      "the browser's own play button after the player gave up restarts it %s",
      (_name, hlsSupported) => {
        const context = setup({ hlsSupported });
        const { engines, media, player } = context;
        player.replaceSource(hlsSource);
        // Without hls.js there is no engine and this does nothing; the element's own error on the
        // next line then makes the player give up.
        engines[0]?.handlers.fatalError('other');
        if (!hlsSupported) media.listeners.fire('error');
        expect(player.isPlaying).toBe(false);
        const plays = media.plays;
        // The element's own play(), as its controls call it.
        media.paused = false;
        // A browser clears `paused` before it fires `play`, so the fake follows the same order.
        media.listeners.fire('play');
        // Through hls.js the restart needs a new engine, and playback again waits for its
        // manifest. The element path starts without that step.
        if (hlsSupported) {
          expect(engines).toHaveLength(2);
          engines[1]?.handlers.manifestParsed();
        }
        expect(media.plays).toBeGreaterThan(plays);
        expect(player.isPlaying).toBe(true);
        // Playing again, a play event is only a play event.
        media.listeners.fire('play');
        // A restart on every play event would add an engine here, and since starting playback
        // fires `play` itself, it could go on without end.
        expect(engines).toHaveLength(hlsSupported ? 2 : 0);
      },
    );
  });

  describe('recovery from a network outage', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Plays `source` on the first engine, then has it lose the network `at` seconds in. */
    function outage(source: VideoSource, { live = false, at = 0 } = {}) {
      // `isLive` and the position are set before the failure because that is the moment that
      // decides where the next load starts.
      const context = setup();
      context.player.replaceSource(source);
      const first = context.engines[0]!;
      first.isLive = live;
      first.handlers.manifestParsed();
      context.media.currentTime = at;
      first.handlers.fatalError('network');
      return context;
    }
    const latest = (engines: FakeHls[]) => engines[engines.length - 1]!;

    // The live row returns to -1 although `hlsSource` asks for 600: an old start position means
    // nothing at the live edge. Otherwise the position reached wins, and at 0 the requested start
    // is used again.
    it.each([
      ['a live stream at its live edge', true, 0, -1],
      ['an archive programme where it was', false, 754.5, 754.5],
      ['a title not yet started at its start position', false, 0, 600],
    ])('loads %s again after a pause', (_name, live, at, startPosition) => {
      const { engines, heard, media } = outage(hlsSource, { live, at });
      // One millisecond short of the first pause, to pin it at exactly 1000 ms.
      jest.advanceTimersByTime(999);
      expect(engines).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(engines).toHaveLength(2);
      expect(engines[0]?.destroyed).toBe(1);
      expect(engines[1]).toMatchObject({ loaded: [hlsSource.uri], attached: 1 });
      expect(engines[1]?.settings.startPosition).toBe(startPosition);
      // Counted from here because the first engine has already started playback once.
      const plays = media.plays;
      engines[1]?.handlers.manifestParsed();
      expect(media.plays).toBe(plays + 1);
      expect(heard).not.toContain('error');
    });

    it('after giving up, no longer counts as playing though the element does', () => {
      const { engines, heard, media, player } = outage(hlsSource, { live: true });
      // The retries' pauses; each new engine fails again.
      for (const ms of [1000, 2000, 4000, 8000, 8000, 8000]) {
        jest.advanceTimersByTime(ms);
        latest(engines).isLive = true;
        latest(engines).handlers.fatalError('network');
      }
      expect(heard.filter((event) => event === 'error')).toHaveLength(1);
      // The element was never paused, so its state alone cannot tell whether the player is
      // playing; giving up has to count as well.
      expect(media.paused).toBe(false);
      expect(player.isPlaying).toBe(false);
      player.play();
      // The first engine, six reloads and the one this `play()` asks for. Being live, it starts at
      // the live edge again.
      expect(engines).toHaveLength(8);
      expect(latest(engines).settings.startPosition).toBe(-1);
    });

    it('keeps the position through failures in a row', () => {
      const { engines, media } = outage(hlsSource, { at: 754.5 });
      jest.advanceTimersByTime(1000);
      // A new engine empties the element before its first fragment arrives.
      media.currentTime = 0;
      // Fails before anything has played, with the element at 0. Reading the position afresh would
      // lose 754.5 and fall back to the start at 600.
      engines[1]?.handlers.fatalError('network');
      // The second failure in a row waits twice as long as the first.
      jest.advanceTimersByTime(2000);
      expect(engines[2]?.settings.startPosition).toBe(754.5);
    });

    describe("counted from hls.js's own first retry", () => {
      /** Plays on the first engine, which then retries on its own for `ms` before giving up. */
      function retriedFor(ms: number, fragmentAfter?: number) {
        const context = setup();
        context.player.replaceSource(hlsSource);
        const first = context.engines[0]!;
        first.handlers.manifestParsed();
        first.handlers.networkTrouble();
        if (fragmentAfter !== undefined) {
          jest.advanceTimersByTime(fragmentAfter);
          first.handlers.fragmentLoaded();
          first.handlers.networkTrouble();
        }
        jest.advanceTimersByTime(ms - (fragmentAfter ?? 0));
        first.handlers.fatalError('network');
        // Long enough for a first retry to load, if one was granted.
        jest.advanceTimersByTime(1000);
        return context;
      }

      it('gives up at once when hls.js has used up the window', () => {
        // Time hls.js spent retrying counts against the same window, so at 30 s nothing is left
        // for the player and no second engine appears.
        const { engines, heard } = retriedFor(30_000);
        expect(engines).toHaveLength(1);
        expect(heard).toContain('error');
      });

      // In the second row the fragment at 15 s ends the first outage. The fatal error at 30 s is
      // then just 15 s into a new one, well within the window.
      it.each([
        ['a shorter outage', 20_000, undefined],
        ['a fragment that came in between', 30_000, 15_000],
      ])('loads again after %s', (_name, ms, fragmentAfter) => {
        const { engines, heard } = retriedFor(ms, fragmentAfter);
        expect(engines).toHaveLength(2);
        expect(heard).not.toContain('error');
      });
    });

    it('drops a pending retry on a new source and on release', () => {
      const { engines, player } = outage(hlsSource);
      player.replaceSource({ uri: 'http://op/b.m3u8', hls: true });
      // Far longer than any pause in the schedule, so a retry still pending would have loaded the
      // old source as a third engine.
      jest.advanceTimersByTime(60_000);
      expect(engines.map((engine) => engine.loaded)).toEqual([
        [hlsSource.uri],
        ['http://op/b.m3u8'],
      ]);
      // Schedules a new retry on the second engine, which the release must cancel.
      engines[1]?.handlers.fatalError('network');
      player.release();
      jest.advanceTimersByTime(60_000);
      expect(engines).toHaveLength(2);
    });
  });

  describe('position and duration', () => {
    // A live stream has an infinite duration, so the end of the last seekable range stands in for
    // it: with 0 to 20 and 40 to 300 the answer is 300, not 20. A length not known yet and an
    // empty window both give 0, never NaN or Infinity.
    it.each([
      ['unknown', NaN, [], 0],
      ['a file', 120.5, [], 120.5],
      [
        'a live stream, by its seekable window',
        Infinity,
        [
          [0, 20],
          [40, 300],
        ],
        300,
      ],
      ['a live stream with nothing seekable yet', Infinity, [], 0],
    ] as const)('duration of %s', (_name, duration, ranges, expected) => {
      const media = new FakeMedia();
      media.ranges = ranges.map(([start, end]) => [start, end]);
      expect(reportedDuration(duration, media.seekable)).toBe(expected);
    });

    it('keeps a seek made before the length is known for when it is', () => {
      const { media, player } = setup();
      player.replaceSource({ uri: 'http://op/a.mp4', hls: false });
      player.seekTo(30);
      // The seek is held back, not lost: the element is untouched until its metadata is in.
      expect(media.currentTime).toBe(0);
      media.readyState = 1;
      media.listeners.fire('loadedmetadata');
      expect(media.currentTime).toBe(30);
      // Now the seek is applied directly, and the negative target is clamped to the beginning.
      player.seekTo(-4);
      expect(media.currentTime).toBe(0);
    });
  });

  describe('audio tracks', () => {
    it('lists the HLS renditions by name, then language, and switches by index', () => {
      const { engines, player } = setup();
      player.replaceSource(hlsSource);
      const engine = engines[0]!;
      // Covers each fallback: a name wins over the language, an empty name gives way to it, and a
      // track with neither gets an empty label. The last one has no id either, so its index 2
      // becomes the id.
      engine.audioTracks = [{ id: 0, name: '12', lang: 'en' }, { id: 1, name: '', lang: 'de' }, {}];
      expect(player.audioTracks()).toEqual([
        { id: '0', label: '12' },
        { id: '1', label: 'de' },
        { id: '2', label: '' },
      ]);
      player.selectAudioTrack(1);
      expect(engine.audioTrack).toBe(1);
      // One past the last track: the index is ignored and the earlier choice stays.
      player.selectAudioTrack(3);
      expect(engine.audioTrack).toBe(1);
    });

    it('lists none for a source the element plays itself', () => {
      const { player } = setup();
      player.replaceSource({ uri: 'http://op/a.mp4', hls: false });
      expect(player.audioTracks()).toEqual([]);
    });
  });

  describe('full screen', () => {
    function inFullscreen() {
      const context = setup();
      // The mock reports `target` as the document's full-screen element, as a browser does when it
      // grants the request. The explicit type is needed because `target` appears in its own
      // initialiser.
      const target: { requestFullscreen: jest.Mock<Promise<void>, []> } = {
        requestFullscreen: jest.fn(() => Promise.resolve(context.doc.enter(target))),
      };
      context.player.setFullscreenTarget(target);
      context.player.enterFullscreen();
      return { ...context, target };
    }

    it('asks the browser for full screen over the surface', () => {
      const { player, target, heard } = inFullscreen();
      // The second request, made while already in full screen, must neither ask the browser again
      // nor emit another event.
      player.enterFullscreen();
      expect(player.isFullscreen).toBe(true);
      expect(target.requestFullscreen).toHaveBeenCalledTimes(1);
      expect(heard).toEqual(['fullscreenOpened']);
    });

    it('leaves the app-drawn full screen when the user leaves the browser one (Esc)', () => {
      const { doc, player, heard } = inFullscreen();
      // An empty full-screen element is all the page learns when the user presses Esc; the player
      // was not asked to leave, yet has to follow.
      doc.enter(null);
      expect(player.isFullscreen).toBe(false);
      expect(heard).toEqual(['fullscreenOpened', 'fullscreenClosed']);
    });

    it('leaves the browser full screen on exitFullscreen', () => {
      const { doc, player, heard } = inFullscreen();
      player.exitFullscreen();
      expect(doc.exits).toBe(1);
      // One closing event, although both the call and the document's change could announce it.
      expect(heard).toEqual(['fullscreenOpened', 'fullscreenClosed']);
    });

    it('still draws full screen when the browser refuses', async () => {
      const { player, heard } = setup();
      player.setFullscreenTarget({ requestFullscreen: () => Promise.reject(new Error('denied')) });
      player.enterFullscreen();
      // Lets the refusal arrive first; otherwise the checks would pass before the player had a
      // chance to react to it.
      await flushPending();
      expect(player.isFullscreen).toBe(true);
      expect(heard).toEqual(['fullscreenOpened']);
    });
  });

  it('on release frees the element, and loads nothing afterwards', () => {
    const { media, engines, player } = setup();
    player.replaceSource(hlsSource);
    player.release();
    expect(media).toMatchObject({ removed: true, src: '', paused: true });
    // Calls after release are ignored instead of throwing, so a late caller cannot bring the freed
    // element back to life.
    player.replaceSource(hlsSource);
    player.play();
    expect(engines).toHaveLength(1);
    // Zero in all: the manifest never came before the release, and the `play()` after it had no
    // effect.
    expect(media.plays).toBe(0);
  });
});
