// A local HTTP host for playlist tests: each path answers a fixed body (text or raw bytes).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HostedFile {
  status?: number;
  body: string | Buffer;
  contentType?: string;
}

export interface TextHost {
  url(path: string): string;
  /** Every request, as path and query. */
  readonly requests: string[];
  files: Record<string, HostedFile>;
  close(): Promise<void>;
}

export async function startTextHost(files: Record<string, HostedFile> = {}): Promise<TextHost> {
  const requests: string[] = [];
  const host: Partial<TextHost> & { files: Record<string, HostedFile> } = { files };
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = host.files[path];
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(file.status ?? 200, { 'content-type': file.contentType ?? 'text/plain' });
    res.end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return Object.assign(host, {
    url: (path: string) => `${base}${path}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  }) as TextHost;
}

/** A playlist in the accepted form: one entry per [group, name, stream] triple. */
export function playlistText(guideUrl: string, entries: readonly [string, string, string][]) {
  return (
    `#EXTM3U url-tvg="${guideUrl}"\n` +
    entries
      .map(
        ([group, name, url], i) =>
          `#EXTINF:-1 group-title="${group}" tvg-id="${i}" tvg-chno="${i + 1}",${name}\n${url}\n`,
      )
      .join('')
  );
}

/** A guide in the accepted form: channels by id, programmes as [channel, start, stop, title]. */
export function guideText(
  channelIds: readonly string[],
  programmes: readonly [string, string, string, string][],
) {
  const channels = channelIds.map(
    (id) =>
      `<channel id="${id}"><display-name lang="en">C ${id}</display-name><icon src="https://logo/${id}.png"/></channel>`,
  );
  const rows = programmes.map(
    ([channel, start, stop, title]) =>
      `<programme start="${start}" stop="${stop}" channel="${channel}"><title lang="en">${title}</title></programme>`,
  );
  return `<?xml version="1.0"?>\n<tv generator-info-name="t">\n${[...channels, ...rows].join('\n')}\n</tv>\n`;
}

/**
 * Serves the entries at "/p.m3u" and the guide it names at "/g.xml", one programme a channel:
 * `titles` gives each channel's title, or one title for all.
 */
export function servePlaylist(
  host: TextHost,
  entries: readonly [string, string, string][],
  titles: string | readonly string[],
) {
  const title = (i: number) => (typeof titles === 'string' ? titles : (titles[i] ?? ''));
  host.files['/p.m3u'] = { body: playlistText(host.url('/g.xml'), entries) };
  host.files['/g.xml'] = {
    body: guideText(
      entries.map((_, i) => `g${i}`),
      entries.map((_, i) => [`g${i}`, '100', '200', title(i)]),
    ),
  };
}
