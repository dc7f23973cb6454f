// What every player promises, whatever engine draws the picture: the same retries after a
// failure, listeners, release and track labels on the phone's and the browser's player.
import type { PlayerBase } from '@/platform/player/player-base';
import type { VideoEventName } from '@/platform/types';

import * as expo from './testing/expo-fakes';
import * as html from './testing/html-fakes';

/**
 * The steps that both players can be put through, so one set of cases runs unchanged on either.
 * Each factory below turns a step into the signals its own engine gives; the cases then look only
 * at the player, the events heard and the counts.
 */
interface Driven {
  player: PlayerBase;
  heard: VideoEventName[];
  /** How many times a source was handed to the engine. */
  loads(): number;
  /** Plays a stream that then loses the network. */
  outage(): Promise<void>;
  /** The latest load fails as well. */
  failAgain(): void;
  /** The latest load comes in. */
  loaded(): Promise<void>;
  /** The engine reports playback again. */
  playingAgain(): void;
  /** The engine reports a step of progress. */
  progress(): void;
  /** The engine's tracks, as names and languages. */
  tracks(list: { name?: string; language?: string }[]): void;
  /** How often the engine was freed, and how many of its listeners are left. */
  engineState(): { freed: number; listeners: number };
}

function expoPlayer(): Driven {
  const { engine, player, heard } = expo.setup();
  const fail = () =>
    engine.fire('statusChange', { status: 'error', error: { message: 'Source error' } });
  return {
    player,
    heard,
    loads: () => engine.replaced.length,
    outage: async () => {
      player.replaceSource(expo.hlsSource);
      // Settles the first replace by hand, then gives promise continuations a turn, so the load is
      // in before the engine reports ready and playing.
      engine.pendingReplaces[0]!();
      await Promise.resolve();
      engine.status = 'readyToPlay';
      engine.fire('playingChange', { isPlaying: true });
      fail();
    },
    failAgain: () => {
      engine.currentTime = 0;
      // The replace and the status may both report one failure.
      fail();
      // One failure arrives as two errors with a loading status between them. It must use up a
      // single retry, or the waits measured below would skip steps.
      engine.fire('statusChange', { status: 'loading' });
      fail();
    },
    loaded: async () => {
      engine.pendingReplaces[engine.pendingReplaces.length - 1]!();
      await Promise.resolve();
    },
    playingAgain: () => engine.fire('playingChange', { isPlaying: true }),
    progress: () => engine.fire('timeUpdate', {} as never),
    // The engine's own label stays empty, so the text a case expects can come only from the name
    // or the language.
    tracks: (list) => {
      engine.availableAudioTracks = list.map(({ name, language }) => ({
        name,
        language: language ?? '',
        label: '',
      }));
    },
    engineState: () => ({ freed: engine.releases, listeners: engine.listenerCount }),
  };
}

function htmlPlayer(): Driven {
  const { engines, media, doc, player, heard } = html.setup();
  const latest = () => engines[engines.length - 1]!;
  // The element is heard only while it has a source.
  const withSource = () => {
    // HtmlPlayer drops element events and lists no tracks until a source is set. A source that
    // outage() already loaded is kept, because another replaceSource would create an engine and
    // raise loads().
    if (engines.length === 0) player.replaceSource(html.hlsSource);
  };
  return {
    player,
    heard,
    // Both replaceSource and a restart create one engine, so the number of engines is the number
    // of loads.
    loads: () => engines.length,
    outage: async () => {
      player.replaceSource(html.hlsSource);
      latest().handlers.manifestParsed();
      latest().handlers.fatalError('network');
    },
    failAgain: () => latest().handlers.fatalError('network'),
    loaded: async () => latest().handlers.manifestParsed(),
    playingAgain: () => {
      withSource();
      media.listeners.fire('playing');
    },
    progress: () => {
      withSource();
      media.listeners.fire('timeupdate');
    },
    tracks: (list) => {
      withSource();
      latest().audioTracks = list.map(({ name, language }, id) => ({ id, name, lang: language }));
    },
    // A restart destroys the old engine, so the count is summed over all engines. Listeners sit on
    // both the element and the document, and release has to clear both.
    engineState: () => ({
      freed: engines.reduce((sum, engine) => sum + engine.destroyed, 0),
      listeners: media.listeners.count + doc.listeners.count,
    }),
  };
}

// Each case calls drive() itself and gets a fresh player, so no retry count or listener carries
// over to the next one.
describe.each([
  ['phone', expoPlayer],
  ['browser', htmlPlayer],
])('the %s player', (_name, drive) => {
  describe('after a network failure', () => {
    // Retries wait on timers, so the fake clock decides when they run. Native promises still
    // settle under it, which lets the steps be awaited without moving time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits longer after each failure, then gives up with an error; play() tries again', async () => {
      const { heard, loads, player, ...engine } = drive();
      await engine.outage();
      const delays: number[] = [];
      let elapsed = 0;
      // Time moves in 100 ms steps, and a step in which loads() rises marks a retry, so elapsed is
      // the wait since the previous failure. The cap of 20 ends the loop if the player never gives
      // up.
      while (delays.length < 20 && !heard.includes('error')) {
        const before = loads();
        jest.advanceTimersByTime(100);
        elapsed += 100;
        if (loads() === before) continue;
        delays.push(elapsed);
        elapsed = 0;
        engine.failAgain();
      }
      expect(delays).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
      expect(heard.filter((event) => event === 'error')).toHaveLength(1);
      expect(player.isPlaying).toBe(false);
      player.play();
      // One first load, six retries and the one play() starts at once make 8.
      expect(loads()).toBe(8);
      await engine.loaded();
      expect(player.isPlaying).toBe(true);
    });

    it('starts counting afresh once playback is back', async () => {
      const { loads, ...engine } = drive();
      await engine.outage();
      jest.advanceTimersByTime(1000);
      engine.failAgain();
      jest.advanceTimersByTime(2000);
      expect(loads()).toBe(3);
      // The failures so far used the 1000 and 2000 ms waits. Without the reset on playback the
      // next wait would be 4000 ms, and the fourth load would not be there after 1000.
      engine.playingAgain();
      engine.failAgain();
      jest.advanceTimersByTime(1000);
      expect(loads()).toBe(4);
    });

    it('stops retrying on release', async () => {
      const { loads, player, ...engine } = drive();
      await engine.outage();
      jest.advanceTimersByTime(1000);
      engine.failAgain();
      player.release();
      // The second failure left a 2000 ms retry pending at release. A minute is far beyond the
      // longest wait of 8000 ms, so a surviving timer would show up as a third load.
      jest.advanceTimersByTime(60_000);
      expect(loads()).toBe(2);
    });
  });

  describe('listeners', () => {
    it('does not call a listener that an earlier one removed during the same event', () => {
      const { player, heard, playingAgain } = drive();
      const later = jest.fn();
      // Starts as a no-op because the removing listener must be registered first, before the
      // removal function of the second exists. Listeners run in the order they were added.
      let removeLater = () => {};
      player.addListener('playing', () => removeLater());
      removeLater = player.addListener('playing', later);
      playingAgain();
      expect(heard).toContain('playing');
      expect(later).not.toHaveBeenCalled();
    });

    it('needs one removal per registration of the same function', () => {
      const { player, progress } = drive();
      const listener = jest.fn();
      const first = player.addListener('progress', listener);
      player.addListener('progress', listener);
      // Drops only the first entry; the second holds the same function and still hears the event,
      // hence one call.
      first();
      progress();
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  it('labels a track by its name, then its language', () => {
    const { player, tracks } = drive();
    tracks([{ name: 'English 5.1', language: 'en' }, { language: 'de' }]);
    expect(player.audioTracks().map((track) => track.label)).toEqual(['English 5.1', 'de']);
  });

  describe('full screen', () => {
    it('flips the flag and reports each change once', () => {
      const { player, heard } = drive();
      player.enterFullscreen();
      // The repeated call finds the flag already set and returns before any event is sent.
      player.enterFullscreen();
      expect(player.isFullscreen).toBe(true);
      player.exitFullscreen();
      player.exitFullscreen();
      expect(player.isFullscreen).toBe(false);
      expect(heard).toEqual(['fullscreenOpened', 'fullscreenClosed']);
    });

    it('tells a watching surface about each change and the release', () => {
      const { player } = drive();
      const watcher = jest.fn();
      player.subscribeState(watcher);
      player.enterFullscreen();
      player.release();
      // One call for entering and one for the release, which clears the flag itself without
      // reporting a separate change. Watchers outlive the release, unlike event listeners.
      expect(watcher).toHaveBeenCalledTimes(2);
    });
  });

  it('releases the engine once and is harmless afterwards', () => {
    const { player, heard, engineState } = drive();
    player.replaceSource(expo.hlsSource);
    player.release();
    // The second call stops at the released flag, so the engine is still freed once.
    player.release();
    expect(engineState()).toEqual({ freed: 1, listeners: 0 });
    expect(() => {
      player.replaceSource(expo.hlsSource);
      player.play();
      player.pause();
      player.seekTo(10);
      player.volume = 0.5;
      player.selectAudioTrack(0);
      player.enterFullscreen();
    }).not.toThrow();
    expect([
      player.isPlaying,
      player.hasVideo,
      player.position,
      player.duration,
      player.audioTracks(),
    ]).toEqual([false, false, 0, 0, []]);
    // Neither the release nor any call after it reaches a listener, enterFullscreen included.
    expect(heard).toEqual([]);
  });
});
