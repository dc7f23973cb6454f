// The stand-ins the browser player's tests drive: the video element, hls.js and the document,
// and a ready-made setup.
import {
  type FullscreenDocument,
  type HlsEngine,
  type HlsHandlers,
  type HlsSettings,
  HtmlPlayer,
  type MediaElement,
} from '@/platform/player/html-player';
import type { VideoSource } from '@/platform/types';

import { hearAll, HLS_BUFFER } from './shared';

/**
 * Keeps one set of listeners per event type, so adding the same function twice for a type still
 * makes one entry. A test fires the events itself and reads count to see what is still attached.
 */
class Listeners {
  private readonly map = new Map<string, Set<() => void>>();
  add(type: string, listener: () => void) {
    const set = this.map.get(type) ?? new Set();
    set.add(listener);
    this.map.set(type, set);
  }
  remove(type: string, listener: () => void) {
    this.map.get(type)?.delete(listener);
  }
  fire(type: string) {
    // Runs over a copy, so a listener that adds or removes others while it runs does not change
    // who is called in this round.
    for (const listener of [...(this.map.get(type) ?? [])]) listener();
  }
  get count() {
    return [...this.map.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** A `<video>` as far as the player uses it; `play()` answers from `playAnswers`, else resolves. */
export class FakeMedia implements MediaElement {
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  /**
   * Pairs of start and end, of which seekable reads only the end: [[0, 600]] gives length 1 and
   * end(0) 600.
   */
  ranges: [number, number][] = [];
  volume = 1;
  muted = false;
  loop = false;
  src = '';
  removed = false;
  plays = 0;
  /**
   * Each play() takes one entry from the front. An undefined entry lets that call through, so
   * [undefined, error] accepts the first play and rejects the second.
   */
  playAnswers: (Error | undefined)[] = [];
  readonly listeners = new Listeners();
  get seekable() {
    return { length: this.ranges.length, end: (index: number) => this.ranges[index]![1] };
  }
  play() {
    this.plays += 1;
    this.paused = false;
    const answer = this.playAnswers.shift();
    if (!answer) return Promise.resolve();
    // Set back before the promise is returned, so the caller already finds the element paused when
    // its play was refused. No event is fired here; a test that needs one fires it through
    // listeners.
    this.paused = true;
    return Promise.reject(answer);
  }
  pause() {
    this.paused = true;
  }
  load() {}
  remove() {
    this.removed = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.add(type, listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.remove(type, listener);
  }
}

/**
 * Counts the calls made to it and acts on none of them. The handlers it was built with stay
 * readable, so a test can report a manifest or an error by calling them as the engine would.
 */
export class FakeHls implements HlsEngine {
  loaded: string[] = [];
  attached = 0;
  recoveries = 0;
  destroyed = 0;
  audioTracks: { id?: number; name?: string; lang?: string }[] = [];
  audioTrack = -1;
  isLive = false;
  constructor(
    readonly settings: HlsSettings,
    readonly handlers: HlsHandlers,
  ) {}
  loadSource(url: string) {
    this.loaded.push(url);
  }
  attachMedia() {
    this.attached += 1;
  }
  recoverMediaError() {
    this.recoveries += 1;
  }
  destroy() {
    this.destroyed += 1;
  }
}

export class FakeDocument implements FullscreenDocument {
  fullscreenElement: unknown = null;
  readonly listeners = new Listeners();
  exits = 0;
  exitFullscreen() {
    this.exits += 1;
    // Goes through enter, so the fullscreenchange listeners have run before the caller gets its
    // promise.
    this.enter(null);
    return Promise.resolve();
  }
  enter(element: unknown) {
    // Set before the event fires, because a listener reads it to tell entering from leaving.
    this.fullscreenElement = element;
    this.listeners.fire('fullscreenchange');
  }
  addEventListener(type: 'fullscreenchange', listener: () => void) {
    this.listeners.add(type, listener);
  }
  removeEventListener(type: 'fullscreenchange', listener: () => void) {
    this.listeners.remove(type, listener);
  }
}

export function setup({ autoPlay = true, hlsSupported = true } = {}) {
  const media = new FakeMedia();
  const doc = new FakeDocument();
  // Filled only when the player asks for an engine. If it builds another one later, that is
  // appended, so the order shows which came first.
  const engines: FakeHls[] = [];
  const player = new HtmlPlayer(
    media,
    { autoPlay, loop: false },
    {
      isSupported: () => hlsSupported,
      create: (settings, handlers) => {
        const engine = new FakeHls(settings, handlers);
        engines.push(engine);
        return engine;
      },
    },
    doc,
  );
  const heard = hearAll(player);
  return { media, doc, engines, player, heard };
}

export const hlsSource: VideoSource = {
  uri: 'http://op/live.m3u8',
  hls: true,
  startAt: 600,
  buffer: HLS_BUFFER,
};
