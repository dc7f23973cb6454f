// The memory a refused download costs: a local server sends a 300 MB playlist without a length
// and a gzip bomb, each downloaded in a fresh process the way the app downloads them; the row
// gives the bytes that arrived beside that process's peak, held to twice the cap plus a constant.
import { spawn } from 'node:child_process';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

const MB = 1024 * 1024;
/** What a Node process holds besides the download (its own start, buffers in flight). */
export const PEAK_CONSTANT = 128 * MB;

export const PLAYLIST_BYTES = 300 * MB;
export const BOMB_BYTES = 1100 * MB;

export interface DownloadMeasurement {
  label: string;
  outcome: string;
  cap: number;
  received: number;
  sent: number;
  baseRss: number;
  peakRss: number;
  ms: number;
}

/** `total` bytes of `piece` repeated, written as fast as the client takes them, no length. */
function stream(res: ServerResponse, piece: Buffer, total: number, sent: (n: number) => void) {
  let left = total;
  const next = () => {
    while (left > 0 && !res.destroyed) {
      const part = left >= piece.length ? piece : piece.subarray(0, left);
      left -= part.length;
      sent(part.length);
      if (!res.write(part)) return void res.once('drain', next);
    }
    if (!res.destroyed) res.end();
  };
  next();
}

/** A gzip body of `total` spaces: about a thousandth of that packed. */
export function bomb(total: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const gzip = createGzip({ level: 9 });
    const parts: Buffer[] = [];
    gzip.on('data', (part: Buffer) => parts.push(part));
    gzip.on('end', () => resolve(Buffer.concat(parts)));
    gzip.on('error', reject);
    const piece = Buffer.alloc(MB, 0x20);
    let left = total;
    const next = () => {
      while (left > 0) {
        left -= MB;
        if (!gzip.write(piece)) return void gzip.once('drain', next);
      }
      gzip.end();
    };
    next();
  });
}

function runWorker(worker: string, kind: string, url: string) {
  return new Promise<Omit<DownloadMeasurement, 'label' | 'sent'>>((resolve, reject) => {
    const child = spawn(process.execPath, [worker, kind, url], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(
            JSON.parse(out.slice(0, out.indexOf('\n'))) as Omit<
              DownloadMeasurement,
              'label' | 'sent'
            >,
          )
        : reject(new Error(`download worker exited ${code}: ${err.slice(-2000)}`)),
    );
  });
}

/** Both refused downloads, each in its own process, against one local server. */
export async function measureDownloads(
  worker: string,
  packed: Buffer,
): Promise<DownloadMeasurement[]> {
  const line = Buffer.from(
    '#EXTINF:-1 tvg-id="ch" group-title="News",Channel\nhttps://example.invalid/live/ch.m3u8\n',
  );
  const piece = Buffer.concat(
    Array.from({ length: Math.ceil((64 * 1024) / line.length) }, () => line),
  );
  let sent = 0;
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    if (req.url === '/guide.xml.gz') stream(res, packed, packed.length, (n) => (sent += n));
    else stream(res, piece, PLAYLIST_BYTES, (n) => (sent += n));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const rows: DownloadMeasurement[] = [];
    for (const [label, kind, path] of [
      [`${PLAYLIST_BYTES / MB} MB playlist, no length`, 'playlist', '/playlist.m3u'],
      [
        `${(BOMB_BYTES / MB / 1024).toFixed(1)} GB gzip bomb (${(packed.length / MB).toFixed(1)} MB)`,
        'guide',
        '/guide.xml.gz',
      ],
    ] as const) {
      sent = 0;
      const m = await runWorker(worker, kind, `${base}${path}`);
      rows.push({ label, sent, ...m });
    }
    return rows;
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
