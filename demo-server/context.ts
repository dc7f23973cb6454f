// What every route family shares: options, clock, sessions, account state and addresses.
import type { ResolvedOptions } from './options';
import type { MediaLibrary } from './hls';
import { SessionStore } from './sessions';
import { DemoState } from './state';

export type Scheme = 'http' | 'https';

export interface DemoContext {
  options: ResolvedOptions;
  sessions: SessionStore;
  state: DemoState;
  media: MediaLibrary;
  /** Ports as bound, known once both listeners are up. */
  ports: { http: number; https: number };
  nowMs(): number;
  nowSeconds(): number;
  /** Scheme, public host and port of a listener, without a trailing slash. */
  base(scheme: Scheme): string;
}

function hostForUrl(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function createContext(
  options: ResolvedOptions,
  media: MediaLibrary,
  defaultTimeZoneEntry: string,
): DemoContext {
  const ports = { http: options.port, https: options.httpsPort };
  return {
    options,
    media,
    ports,
    sessions: new SessionStore(options.sessionTtlSeconds * 1000, options.now, options.maxSessions),
    state: new DemoState(defaultTimeZoneEntry),
    nowMs: () => options.now(),
    nowSeconds: () => Math.floor(options.now() / 1000),
    base: (scheme) =>
      `${scheme}://${hostForUrl(options.publicHost)}:${scheme === 'http' ? ports.http : ports.https}`,
  };
}
