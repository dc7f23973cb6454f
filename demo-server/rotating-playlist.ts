// A playlist that a provider reshuffles: every download after the first comes in the other
// order, and the first channel changes its name back and forth. The stable ids of the other
// channels ("tvg-id" with the name) stay, so the app's favourites must survive a refresh.
import type { DemoContext } from './context';
import { asQuery, optionalParam } from './envelope';
import { playlistChannel, PLAYLIST_OPERATOR } from './playlist';
import type { RouteEnv } from './routes/common';
import { lineupOf } from './data/channels';

const COUNT = lineupOf(PLAYLIST_OPERATOR).flatMap((g) => g.channels).length;

/** Downloads so far per list name, per demo backend (its two listeners share one context). */
const downloads = new WeakMap<DemoContext, Map<string, number>>();

function rotatingPlaylistText(download: number, streamBase: string, assetBase: string) {
  const order = [...Array(COUNT).keys()];
  if (download % 2 === 1) order.reverse();
  const lines = [`#EXTM3U x-tvg-url="${assetBase}/playlist/guide.xml.gz"\n`];
  for (const i of order) {
    const c = playlistChannel(i);
    const name = i === 0 && download % 2 === 1 ? `${c.name} HD` : c.name;
    lines.push(
      `#EXTINF:-1 tvg-id="${c.id}" tvg-logo="${assetBase}${c.logo}" group-title="${c.group}",${name}\n`,
      `${streamBase}/hls/live/${c.id}/master.m3u8\n`,
    );
  }
  return lines.join('');
}

export function registerRotatingPlaylistRoutes({ app, ctx, scheme }: RouteEnv): void {
  // "?list=NAME" keeps a count of its own, so tests side by side do not disturb each other.
  app.get('/playlist/rotating.m3u', async (req, reply) => {
    const list = (optionalParam(asQuery(req.query), 'list') ?? '').slice(0, 64);
    let counts = downloads.get(ctx);
    if (counts === undefined) downloads.set(ctx, (counts = new Map()));
    const n = counts.get(list) ?? 0;
    counts.set(list, n + 1);
    return reply
      .type('audio/x-mpegurl; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(rotatingPlaylistText(n, ctx.base('http'), ctx.base(scheme)));
  });
}
