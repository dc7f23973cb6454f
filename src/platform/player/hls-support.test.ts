/*
 * Checks the wrapper that loads hls.js on demand, with a fake class and a loader whose promise the
 * test settles by hand. Calls made on an engine before that promise settles are queued; once it
 * resolves and pending callbacks are flushed, the fake's `calls` list shows what was replayed, and
 * its `handlers` map lets a test fire hls.js events back at the player's callbacks. So the usual
 * order is create, call, finish, flush, then look. A second group checks the retry policies as
 * plain data, without any engine.
 */
import type { HlsConfig } from 'hls.js';

import { flushPending } from '@test/flush';

import { type HlsClass, lazyHls, loadPoliciesOn } from './hls-support';
import { STREAM_RETRY } from './recovery';

/**
 * The retry numbers differ from the player's schedule on purpose: a time-out retried at once and
 * six error retries instead of five. A policy left as it was would therefore fail the comparison
 * at the end.
 */
const loaderDefaults = (firstByte: number, whole: number) => ({
  default: {
    maxTimeToFirstByteMs: firstByte,
    maxLoadTimeMs: whole,
    timeoutRetry: { maxNumRetry: 4, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 6, retryDelayMs: 1000, maxRetryDelayMs: 8000 },
  },
});
const POLICY_KEYS = [
  'fragLoadPolicy',
  'keyLoadPolicy',
  'certLoadPolicy',
  'playlistLoadPolicy',
  'manifestLoadPolicy',
  'steeringManifestLoadPolicy',
  'interstitialAssetListLoadPolicy',
] as const;
/**
 * The index makes the time limits unique per policy: `fragLoadPolicy` gets 10000 and 120000 ms,
 * `keyLoadPolicy` 10001 and 120001. Limits copied from the wrong policy would show.
 */
const DEFAULTS = Object.fromEntries(
  POLICY_KEYS.map((key, i) => [key, loaderDefaults(10_000 + i, 120_000 + i)]),
) as unknown as HlsConfig;

// hls.js arrives on first use: calls made while it loads must reach it, in order.
type Handler = (event: string, data: { fatal: boolean; type: string }) => void;

/**
 * The class is made anew on each call, so `created` holds just the engines of one test, in the
 * order they were constructed. The statics are those the wrapper reads: support, event names,
 * error types and default policies.
 */
function fakeHlsClass() {
  const created: FakeHls[] = [];
  class FakeHls {
    static isSupported = () => true;
    static Events = {
      MANIFEST_PARSED: 'manifestParsed',
      ERROR: 'error',
      FRAG_LOADED: 'fragLoaded',
    };
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' };
    static DefaultConfig = DEFAULTS;
    calls: string[] = [];
    handlers = new Map<string, Handler>();
    audioTracks = [{ name: 'English' }];
    audioTrack = 0;
    constructor(readonly config: Partial<HlsConfig>) {
      created.push(this);
    }
    on(event: string, handler: Handler) {
      this.handlers.set(event, handler);
    }
    attachMedia() {
      this.calls.push('attachMedia');
    }
    loadSource(url: string) {
      this.calls.push(`loadSource ${url}`);
    }
    recoverMediaError() {
      this.calls.push('recoverMediaError');
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  return { Hls: FakeHls as unknown as HlsClass, created };
}

/** A loader the test lets finish (or fail) when it wants. */
function controlledLoader() {
  const { Hls, created } = fakeHlsClass();
  // Does nothing until `load` has been called, which swaps in the function that settles that
  // call's promise. After a second load it settles the newer one.
  let finish: (ok: boolean) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<HlsClass>((resolve, reject) => {
        finish = (ok) => (ok ? resolve(Hls) : reject(new Error('chunk failed')));
      }),
  );
  // `finish` is wrapped because the variable is reassigned on every load; returning it directly
  // would hand out the initial function that does nothing.
  return { load, created, finish: (ok: boolean) => finish(ok) };
}

const settings = { startPosition: -1, maxBufferLength: 25, maxMaxBufferLength: 6553 };
/**
 * An empty object is enough: the wrapper hands the element on to `attachMedia`, and the fake
 * ignores it.
 */
const element = {} as HTMLVideoElement;
const handlers = () => ({
  manifestParsed: jest.fn(),
  fatalError: jest.fn(),
  networkTrouble: jest.fn(),
  fragmentLoaded: jest.fn(),
});

describe('hls.js loaded on first use', () => {
  it('replays the calls made while it loaded, in order, then forwards its events', async () => {
    const loader = controlledLoader();
    const events = handlers();
    const engine = lazyHls(loader.load)(element).create(settings, events);
    engine.attachMedia();
    engine.loadSource('http://demo/live.m3u8');
    // With no engine yet, the getter answers with an empty list instead of failing or queueing.
    expect(engine.audioTracks).toEqual([]);

    loader.finish(true);
    await flushPending();
    const [hls] = loader.created;
    expect(hls!.calls).toEqual(['attachMedia', 'loadSource http://demo/live.m3u8']);
    expect(engine.audioTracks).toEqual([{ name: 'English' }]);
    hls!.handlers.get('manifestParsed')!('manifestParsed', { fatal: false, type: '' });
    hls!.handlers.get('error')!('error', { fatal: true, type: 'mediaError' });
    expect(events.manifestParsed).toHaveBeenCalledTimes(1);
    expect(events.fatalError).toHaveBeenCalledWith('media');
    // Failures hls.js retries itself, and the fragments that end them.
    hls!.handlers.get('error')!('error', { fatal: false, type: 'mediaError' });
    // Has to be checked before the network error below, which does call `networkTrouble`. A media
    // error that is not fatal is reported to nobody.
    expect(events.networkTrouble).not.toHaveBeenCalled();
    hls!.handlers.get('error')!('error', { fatal: false, type: 'networkError' });
    expect(events.networkTrouble).toHaveBeenCalledTimes(1);
    hls!.handlers.get('fragLoaded')!('fragLoaded', { fatal: false, type: '' });
    expect(events.fragmentLoaded).toHaveBeenCalledTimes(1);
    // Still the one call from the fatal media error: neither non-fatal error was passed on as
    // fatal.
    expect(events.fatalError).toHaveBeenCalledTimes(1);
  });

  it("gives every engine the player's retry schedule, with the settings asked for", async () => {
    const loader = controlledLoader();
    lazyHls(loader.load)(element).create(settings, handlers());
    loader.finish(true);
    await flushPending();
    // Compared as data: each engine's retry test is a function of its own.
    const asData = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
    expect(asData(loader.created[0]!.config)).toEqual(
      asData({ ...settings, ...loadPoliciesOn(DEFAULTS, STREAM_RETRY) }),
    );
  });

  // `destroy` both empties the queue and marks the player as gone, so the late module is not even
  // used to construct an engine.
  it('creates nothing for a player released before the module arrived', async () => {
    const loader = controlledLoader();
    const engine = lazyHls(loader.load)(element).create(settings, handlers());
    engine.loadSource('http://demo/live.m3u8');
    engine.destroy();
    loader.finish(true);
    await flushPending();
    expect(loader.created).toHaveLength(0);
  });

  it('loads once; later players get their engine at once', async () => {
    const loader = controlledLoader();
    const hlsFor = lazyHls(loader.load);
    // Binding an element already starts the load, before any `create`.
    hlsFor(element);
    loader.finish(true);
    await flushPending();
    const engine = hlsFor(element).create(settings, handlers());
    // No flush is needed here: with the class at hand, `create` builds the engine synchronously
    // and the call goes straight through.
    engine.attachMedia();
    expect(loader.created[0]!.calls).toEqual(['attachMedia']);
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('reports a module that cannot load as a network failure, and tries again later', async () => {
    const loader = controlledLoader();
    const hlsFor = lazyHls(loader.load);
    const events = handlers();
    hlsFor(element).create(settings, events);
    loader.finish(false);
    await flushPending();
    expect(events.fatalError).toHaveBeenCalledWith('network');

    // The rejection cleared the remembered promise, so this asks the loader a second time instead
    // of repeating the old failure.
    hlsFor(element);
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  it('prepared ahead, it has run one throwaway engine and the first player loads nothing', async () => {
    const loader = controlledLoader();
    const hlsFor = lazyHls(loader.load);
    const prepared = hlsFor.prepare();
    // A second preparation shares the first one's promise; otherwise two throwaway engines would
    // be counted below.
    void hlsFor.prepare();
    loader.finish(true);
    await prepared;
    expect(loader.created.map((hls) => hls.calls)).toEqual([['destroy']]);

    const engine = hlsFor(element).create(settings, handlers());
    engine.attachMedia();
    expect(loader.load).toHaveBeenCalledTimes(1);
    // Index 0 is the throwaway engine, so the player's own is the second.
    expect(loader.created[1]!.calls).toEqual(['attachMedia']);
  });

  it('a failed preparation leaves the module to the first player', async () => {
    const loader = controlledLoader();
    const hlsFor = lazyHls(loader.load);
    const prepared = hlsFor.prepare();
    loader.finish(false);
    // Preparation swallows the failure, so a caller that ignores the promise gets no unhandled
    // rejection.
    await expect(prepared).resolves.toBeUndefined();
    const engine = hlsFor(element).create(settings, handlers());
    expect(loader.load).toHaveBeenCalledTimes(2);
    loader.finish(true);
    await flushPending();
    engine.attachMedia();
    expect(loader.created.at(-1)!.calls).toEqual(['attachMedia']);
  });
});

describe("hls.js's own retries on the player's schedule", () => {
  const policies = loadPoliciesOn(DEFAULTS, STREAM_RETRY);

  it.each(POLICY_KEYS)('%s: the same pauses, within the window, its time limits kept', (key) => {
    const { default: loader } = policies[key];
    // Still the original limits, because `loadPoliciesOn` copies each loader's defaults instead of
    // changing them.
    const { default: before } = DEFAULTS[key];
    expect(loader.maxTimeToFirstByteMs).toBe(before.maxTimeToFirstByteMs);
    expect(loader.maxLoadTimeMs).toBe(before.maxLoadTimeMs);
    for (const retry of [loader.timeoutRetry, loader.errorRetry]) {
      // 1, 2, 4, 8 and 8 s: 23 s; a sixth would start past the 30 s window.
      expect(retry).toMatchObject({
        maxNumRetry: 5,
        retryDelayMs: 1000,
        maxRetryDelayMs: 8000,
        backoff: 'exponential',
      });
    }
  });
});
