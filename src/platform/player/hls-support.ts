import type HlsJs from 'hls.js';
import type { ErrorData, HlsConfig, LoaderConfig, RetryConfig } from 'hls.js';

import type { HlsFatalKind, HlsSupport } from './html-player';
import { refusedByServer, retriesWithin, type RetryPolicy, STREAM_RETRY } from './recovery';

export type HlsClass = typeof HlsJs;

// hls.js's own test, until the module is here to ask.
function mediaSourcePlaysMp4(): boolean {
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  const source = (scope.ManagedMediaSource ?? scope.MediaSource) as
    { isTypeSupported?: (type: string) => boolean } | undefined;
  return (
    typeof source?.isTypeSupported === 'function' &&
    source.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"')
  );
}

function fatalKindOf(Hls: HlsClass, { type, response }: ErrorData): HlsFatalKind {
  if (type === Hls.ErrorTypes.NETWORK_ERROR)
    return refusedByServer(response?.code) ? 'other' : 'network';
  if (type === Hls.ErrorTypes.MEDIA_ERROR) return 'media';
  return 'other';
}

const LOAD_POLICIES = [
  'fragLoadPolicy',
  'keyLoadPolicy',
  'certLoadPolicy',
  'playlistLoadPolicy',
  'manifestLoadPolicy',
  'steeringManifestLoadPolicy',
  'interstitialAssetListLoadPolicy',
] as const;

type LoadPolicies = Pick<HlsConfig, (typeof LOAD_POLICIES)[number]>;

/**
 * hls.js's own retries on the player's schedule: every loader pauses as the player does (by
 * default hls.js retries a time-out at once), growing to the same longest pause, for no more
 * retries than start within the player's window. Which failures are worth a retry stays hls.js's
 * judgement.
 */
export function loadPoliciesOn(defaults: LoadPolicies, policy: RetryPolicy): LoadPolicies {
  const retry: RetryConfig = {
    maxNumRetry: retriesWithin(policy),
    retryDelayMs: policy.firstDelayMs,
    maxRetryDelayMs: policy.maxDelayMs,
    backoff: 'exponential',
  };
  const policies: Partial<Record<keyof LoadPolicies, { default: LoaderConfig }>> = {};
  for (const key of LOAD_POLICIES) {
    policies[key] = {
      default: { ...defaults[key].default, timeoutRetry: retry, errorRetry: retry },
    };
  }
  return policies as LoadPolicies;
}

export interface LazyHls {
  (element: HTMLVideoElement): HlsSupport;
  /**
   * Fetches the module ahead of the first player and runs its set-up once on a throwaway
   * engine, so the first channel does not pay for either.
   */
  prepare(): Promise<void>;
}

/**
 * hls.js behind the small interface the web player drives, bound to one element; `load`
 * fetches the module once, when the first player (or `prepare`) asks for it.
 */
export function lazyHls(load: () => Promise<HlsClass>): LazyHls {
  let loading: Promise<HlsClass> | null = null;
  let loaded: HlsClass | null = null;
  const loadHls = (): Promise<HlsClass> => {
    loading ??= load().then(
      (Hls) => (loaded = Hls),
      (error: unknown) => {
        // A failed chunk (say, offline) is tried again by the next player.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  let prepared: Promise<void> | null = null;
  const prepare = (): Promise<void> => {
    prepared ??= loadHls().then(
      (Hls) => new Hls().destroy(),
      () => {
        prepared = null;
      },
    );
    return prepared;
  };
  return Object.assign((element: HTMLVideoElement) => playerHls(element, loadHls, () => loaded), {
    prepare,
  });
}

function playerHls(
  element: HTMLVideoElement,
  loadHls: () => Promise<HlsClass>,
  loadedHls: () => HlsClass | null,
): HlsSupport {
  void loadHls().catch(() => undefined);
  return {
    // The statics are the one surface both the CommonJS and the ES build of hls.js offer.
    isSupported: () => loadedHls()?.isSupported() ?? mediaSourcePlaysMp4(),
    create(settings, handlers) {
      let hls: HlsJs | null = null;
      let destroyed = false;
      // Calls made before the module arrived, replayed in order once it has.
      const pending: ((hls: HlsJs) => void)[] = [];
      const withHls = (call: (hls: HlsJs) => void) => (hls ? call(hls) : pending.push(call));
      const start = (Hls: HlsClass) => {
        if (destroyed) return;
        const engine = new Hls({ ...settings, ...loadPoliciesOn(Hls.DefaultConfig, STREAM_RETRY) });
        engine.on(Hls.Events.MANIFEST_PARSED, () => handlers.manifestParsed());
        engine.on(Hls.Events.FRAG_LOADED, () => handlers.fragmentLoaded());
        engine.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) handlers.fatalError(fatalKindOf(Hls, data));
          else if (data.type === Hls.ErrorTypes.NETWORK_ERROR) handlers.networkTrouble();
        });
        hls = engine;
        for (const call of pending.splice(0)) call(engine);
      };
      const loaded = loadedHls();
      if (loaded) start(loaded);
      else {
        loadHls().then(start, () => {
          if (!destroyed) handlers.fatalError('network');
        });
      }
      return {
        loadSource: (url) => withHls((engine) => engine.loadSource(url)),
        attachMedia: () => withHls((engine) => engine.attachMedia(element)),
        recoverMediaError: () => withHls((engine) => engine.recoverMediaError()),
        destroy: () => {
          destroyed = true;
          pending.length = 0;
          hls?.destroy();
          hls = null;
        },
        get audioTracks() {
          return hls?.audioTracks ?? [];
        },
        get audioTrack() {
          return hls?.audioTrack ?? -1;
        },
        set audioTrack(index: number) {
          withHls((engine) => (engine.audioTrack = index));
        },
        get isLive() {
          return hls?.latestLevelDetails?.live ?? false;
        },
      };
    },
  };
}

// hls.js is a fifth of the web app: it loads when the first player opens (or is prepared for),
// not at start.
export const hlsFor = lazyHls(() => import('hls.js').then((module) => module.default));
