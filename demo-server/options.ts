// Settings of one demo server, from the command line or from a test.
import { networkInterfaces } from 'node:os';

import { checkTimeZone, processTimeZone, type Clock } from './clock';

export interface DemoServerOptions {
  /** Address to listen on (default 127.0.0.1). */
  host?: string;
  /** Plain HTTP port (default 8080; 0 picks a free one). */
  port?: number;
  /** HTTPS port with the self-signed certificate (default 8443; 0 picks a free one). */
  httpsPort?: number;
  /** Host written into directory entries and every URL handed out (default: the listen host). */
  publicHost?: string;
  /** Lifetime of a session from its sign-in, in seconds (default 1800). */
  sessionTtlSeconds?: number;
  /** Live sessions kept, the least recently used dropped first (default 10000). */
  maxSessions?: number;
  /** Published Android and iOS versions (default 1.0.0). */
  androidVersion?: string;
  iosVersion?: string;
  /** IANA zone whose local days cut the guide (default: the process's zone). */
  timeZone?: string;
  /** PEM certificate and key for the HTTPS port instead of a self-signed one. */
  tlsCert?: string;
  tlsKey?: string;
  /** Folder of the clips (default: the media folder beside this file). */
  mediaDir?: string;
  /** Milliseconds since the epoch; tests move it. */
  now?: Clock;
}

export interface ResolvedOptions {
  host: string;
  port: number;
  httpsPort: number;
  publicHost: string;
  /** A public host was given: the report page is served to the network too. */
  reportsForAll: boolean;
  sessionTtlSeconds: number;
  maxSessions: number;
  androidVersion: string;
  iosVersion: string;
  timeZone: string;
  tlsCert?: string;
  tlsKey?: string;
  mediaDir?: string;
  now: Clock;
}

function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

function checkPort(port: number, name: string): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number`);
  return port;
}

export function resolveOptions(o: DemoServerOptions = {}): ResolvedOptions {
  const host = o.host ?? '127.0.0.1';
  const anyAddress = host === '0.0.0.0' || host === '::';
  const timeZone = o.timeZone ?? processTimeZone();
  checkTimeZone(timeZone);
  const ttl = o.sessionTtlSeconds ?? 1800;
  if (!(ttl > 0)) throw new Error('session TTL must be a positive number of seconds');
  const maxSessions = o.maxSessions ?? 10_000;
  if (!Number.isInteger(maxSessions) || maxSessions < 1)
    throw new Error('the session limit must be a positive whole number');
  if ((o.tlsCert === undefined) !== (o.tlsKey === undefined))
    throw new Error('give both the TLS certificate and its key');
  return {
    host,
    port: checkPort(o.port ?? 8080, 'port'),
    httpsPort: checkPort(o.httpsPort ?? 8443, 'HTTPS port'),
    publicHost: o.publicHost ?? (anyAddress ? lanAddress() : host),
    reportsForAll: o.publicHost !== undefined,
    sessionTtlSeconds: ttl,
    maxSessions,
    androidVersion: o.androidVersion ?? '1.0.0',
    iosVersion: o.iosVersion ?? '1.0.0',
    timeZone,
    tlsCert: o.tlsCert,
    tlsKey: o.tlsKey,
    mediaDir: o.mediaDir,
    now: o.now ?? Date.now,
  };
}
