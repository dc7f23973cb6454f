// Starts a demo server on free ports with a clock the test moves, and calls it.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server';

/** Saturday 28 March 2026, 10:00 UTC: Berlin moves its clocks the next night. */
export const START = Date.UTC(2026, 2, 28, 10, 0, 0);
export const TEST_ZONE = 'Europe/Berlin';

export interface TestServer {
  server: DemoServer;
  base: string;
  /** Milliseconds since the epoch as the server sees them. */
  clock: { now: number };
  advance(seconds: number): void;
  url(path: string, params?: Record<string, string>): string;
  get(path: string, params?: Record<string, string>, init?: RequestInit): Promise<Response>;
  /** The decoded JSON answer of a GET. */
  json(path: string, params?: Record<string, string>): Promise<unknown>;
  /** Signs in and gives the two parameters every later call starts with. */
  signIn(operator: string, login: string, password: string): Promise<Record<string, string>>;
  close(): Promise<void>;
}

export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const clock = { now: START };
  const server = await startDemoServer({
    port: 0,
    httpsPort: 0,
    timeZone: TEST_ZONE,
    now: () => clock.now,
    ...options,
  });
  const url = (path: string, params: Record<string, string> = {}): string => {
    const query = new URLSearchParams(params).toString();
    return `${server.httpUrl}${path}${query ? `?${query}` : ''}`;
  };
  const get = (path: string, params?: Record<string, string>, init?: RequestInit) =>
    fetch(url(path, params), init);
  const json = async (path: string, params?: Record<string, string>) =>
    (await get(path, params)).json() as Promise<unknown>;
  return {
    server,
    base: server.httpUrl,
    clock,
    advance: (seconds) => {
      clock.now += seconds * 1000;
    },
    url,
    get,
    json,
    signIn: async (operator, login, password) => {
      const answer = (await json('/api/json/login', { login, pass: password, operator })) as {
        sid?: unknown;
      };
      if (typeof answer.sid !== 'string')
        throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
      return { TVAPI_SID: answer.sid, operator };
    },
    close: () => server.close(),
  };
}

export interface PlainResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A GET over the HTTPS port, trusting the server's own certificate. */
export function httpsGet(url: string, certificate: string): Promise<PlainResponse> {
  return new Promise((resolve, reject) => {
    httpsRequest(url, { ca: certificate }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

export const FULL = { operator: 'Alpha TV', login: '1001', password: '1111', code: '1234' };
export const BASIC = { operator: 'Alpha TV', login: '1002', password: '2222', code: '0000' };
export const LIGHT = { operator: 'Alpha TV', login: '1003', password: '3333', code: '4321' };

/** A GET with the path sent exactly as written (fetch would resolve "../" first). */
export function rawGet(base: string, path: string): Promise<PlainResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}
