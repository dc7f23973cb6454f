// A tiny local HTTP server scripted per test: each request is recorded and answered by the
// handler with a status and a JSON (or text) body.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Runs a loopback HTTP server whose replies come from the test's handler. Each request is logged
 * in `requests` and `headers`, which share one index and stay live for the caller while the server
 * runs.
 */
export interface ScriptedAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export interface ScriptedServer {
  url: string;
  requests: URL[];
  headers: IncomingMessage['headers'][];
  close(): Promise<void>;
}

export async function startScriptedServer(
  handler: (url: URL, index: number) => ScriptedAnswer | Promise<ScriptedAnswer>,
): Promise<ScriptedServer> {
  const requests: URL[] = [];
  const headers: IncomingMessage['headers'][] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    requests.push(url);
    headers.push(req.headers);
    // The request is already pushed, so the first one gets index 0. The handler may answer late
    // through a promise.
    void Promise.resolve(handler(url, requests.length - 1)).then((answer) => {
      // Only undefined falls through to `text`: a `json` of null is sent as "null".
      const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
      res.writeHead(answer.status ?? 200, {
        'content-type':
          answer.contentType ?? (answer.json !== undefined ? 'application/json' : 'text/plain'),
      });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port, read back once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    headers,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
