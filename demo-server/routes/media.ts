// Media: the clip segments as files, HLS playlists built over them, generated pictures
// and downloadable files. Nothing outside the media folder can be read from here.
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';

import { THEMES, lineupOf } from '../data/channels';
import { programmeAt } from '../data/epg';
import { OPERATORS } from '../data/operators';
import { fileById, titleById } from '../data/vod';
import { ApiError, ErrorCode, asQuery, optionalWhole, parseWhole } from '../envelope';
import {
  AUDIO_TRACKS,
  MAX_FINISHED_SECONDS,
  RENDITION_OF,
  finishedPlaylist,
  livePlaylist,
  masterPlaylist,
  rendition,
  segmentsFor,
  subtitlePlaylist,
  subtitleText,
  type Rendition,
} from '../hls';
import { logoPng, paletteColor, posterPng, previewPng } from '../images/artwork';
import { PLAYLIST_OPERATOR, liveTheme, playlistChannelByKey } from '../playlist';
import type { RouteEnv } from './common';
import { qualityOfSlug } from './vod';

/**
 * The list serves both as the run-time check and as the source of the PlaylistFile type. The
 * subtitle names are kept out because only the VOD route answers them.
 */
const PLAYLIST_FILES = ['master.m3u8', 'video.m3u8', 'audio-1.m3u8', 'audio-2.m3u8'] as const;
type PlaylistFile = (typeof PLAYLIST_FILES)[number];
const TRAILER_SECONDS = 24;
const SUBTITLE_PLAYLIST = 'subtitles.m3u8';
const SUBTITLE_FILE = 'subtitles.vtt';

/**
 * Returns the error instead of throwing it, so that callers write the throw themselves and
 * TypeScript narrows the checked value after it.
 */
function notFound(what = 'Not found'): ApiError {
  return new ApiError(ErrorCode.NotFound, what, 404);
}

function playlistFile(name: string): PlaylistFile {
  const file = PLAYLIST_FILES.find((f) => f === name);
  if (!file) throw notFound();
  return file;
}

/**
 * A live playlist changes as time passes, so it must be asked for again on each use; a finished
 * one may be reused for a minute.
 */
function sendPlaylist(reply: FastifyReply, text: string, live: boolean): FastifyReply {
  return reply
    .type('application/vnd.apple.mpegurl')
    .header('cache-control', live ? 'no-cache' : 'max-age=60')
    .send(text);
}

export function registerMediaRoutes({ app, ctx }: RouteEnv): void {
  const { media } = ctx;
  const tz = ctx.options.timeZone;

  // Besides serving the folder, this plugin adds reply.sendFile, which the VOD download at the end
  // depends on.
  app.register(fastifyStatic, {
    root: media.root,
    prefix: '/media/',
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
    // The match is case-sensitive and tied to the end of the path, so a new kind of media file
    // needs its extension added here before it can be served.
    allowedPath: (path) => /\.(ts|m3u8|mp4)$/.test(path),
  });

  const clip = (name: string, renditionName: string): Rendition => {
    const r = rendition(media, name, renditionName);
    if (!r) throw notFound('Missing clip; run demo-server/media/make-media.sh');
    return r;
  };
  // Undefined stands for "not an audio track". Callers fall back to the video rendition with ??,
  // which also happens when the media folder supplied no such track.
  const audio = (file: PlaylistFile): Rendition | undefined =>
    file === 'audio-1.m3u8' ? media.audio[0] : file === 'audio-2.m3u8' ? media.audio[1] : undefined;

  /** A finished playlist (or its master) `seconds` long over a clip rendition. */
  const finished = (
    reply: FastifyReply,
    video: Rendition,
    name: string,
    file: PlaylistFile,
    seconds: number,
  ) => {
    // The master lists bare file names, which a player resolves against the master's own address,
    // so its tracks come back to the same route with the same parameters.
    if (file === 'master.m3u8') {
      return sendPlaylist(
        reply,
        masterPlaylist(video, name, { video: 'video.m3u8', audio: AUDIO_TRACKS.map((t) => t.uri) }),
        false,
      );
    }
    // The segments are picked from the video rendition even when an audio track is asked for, so
    // both playlists are built over the same selection.
    const segments = segmentsFor(video, seconds);
    return sendPlaylist(reply, finishedPlaylist(audio(file) ?? video, segments), false);
  };

  app.get<{ Params: { key: string; file: string } }>('/hls/live/:key/:file', async (req, reply) => {
    const file = playlistFile(req.params.file);
    const { key } = req.params;
    const theme = liveTheme(key, THEMES);
    if (!theme) throw notFound('Unknown channel');
    const video = clip(theme, '360p');
    // Track playlists leave here, so "utc" has an effect on the master alone.
    if (file !== 'master.m3u8') {
      return sendPlaylist(reply, livePlaylist(audio(file) ?? video, video, ctx.nowSeconds()), true);
    }
    // Playlist mode asks for a past programme by appending "?utc=" to the live address.
    const utc = optionalWhole(asQuery(req.query), 'utc', 0);
    // Without "utc" the relative names lead back to this route and its moving playlists.
    if (utc === undefined) {
      return sendPlaylist(
        reply,
        masterPlaylist(video, '360p', {
          video: 'video.m3u8',
          audio: AUDIO_TRACKS.map((t) => t.uri),
        }),
        true,
      );
    }
    if (utc > ctx.nowSeconds()) throw notFound('This programme has not started yet');
    const channel = playlistChannelByKey(key);
    const programme = channel ? programmeAt(channel, utc, tz) : undefined;
    // Runs from the requested moment to the programme's end, or an hour if no programme is known.
    // The cap is the same one the archive route enforces, so a longer value would produce
    // addresses that route rejects.
    const seconds = Math.min(programme ? programme.stop - utc : 3600, MAX_FINISHED_SECONDS);
    // These paths have to start at the root. Relative names would resolve under /hls/live/ and
    // play the live channel instead of the past programme.
    const dir = `/hls/archive/${key}/${utc}/${seconds}`;
    const archive = clip('archive', '360p');
    const uris = { video: `${dir}/video.m3u8`, audio: AUDIO_TRACKS.map((t) => `${dir}/${t.uri}`) };
    return sendPlaylist(reply, masterPlaylist(archive, '360p', uris), false);
  });

  app.get<{ Params: { key: string; start: string; seconds: string; file: string } }>(
    '/hls/archive/:key/:start/:seconds/:file',
    async (req, reply) => {
      const file = playlistFile(req.params.file);
      if (!liveTheme(req.params.key, THEMES)) throw notFound('Unknown channel');
      // The start is only checked for form. Its value is not used, so every start time plays the
      // same archive clip.
      parseWhole(req.params.start, 'start', 0);
      const seconds = parseWhole(req.params.seconds, 'seconds', 1, MAX_FINISHED_SECONDS);
      return finished(reply, clip('archive', '360p'), '360p', file, seconds);
    },
  );

  app.get<{ Params: { fileid: string; quality: string; file: string } }>(
    '/hls/vod/:fileid/:quality/:file',
    async (req, reply) => {
      const found = fileById(req.params.fileid);
      const quality = qualityOfSlug(req.params.quality);
      if (!found || !quality || !found.file.formats.includes(quality))
        throw notFound('Unknown file or quality');
      // Titles carry English subtitles, so the players' subtitle display can be seen.
      if (req.params.file === SUBTITLE_PLAYLIST) {
        return sendPlaylist(reply, subtitlePlaylist(found.file.seconds, SUBTITLE_FILE), false);
      }
      if (req.params.file === SUBTITLE_FILE) {
        return reply
          .type('text/vtt; charset=utf-8')
          .header('cache-control', 'max-age=60')
          .send(subtitleText(found.file.seconds, found.title.name));
      }
      const file = playlistFile(req.params.file);
      const name = RENDITION_OF[quality];
      // The master is built here rather than in finished() because it also names the subtitle
      // playlist, which the shared helper does not offer.
      if (file === 'master.m3u8') {
        const uris = {
          video: 'video.m3u8',
          audio: AUDIO_TRACKS.map((t) => t.uri),
          subtitles: SUBTITLE_PLAYLIST,
        };
        const video = clip(found.title.type === '1' ? 'movie' : 'series', name);
        return sendPlaylist(reply, masterPlaylist(video, name, uris), false);
      }
      return finished(
        reply,
        clip(found.title.type === '1' ? 'movie' : 'series', name),
        name,
        file,
        found.file.seconds,
      );
    },
  );

  app.get<{ Params: { id: string; file: string } }>(
    '/hls/trailer/:id/:file',
    async (req, reply) => {
      const file = playlistFile(req.params.file);
      // The digit test comes first because Number() alone accepts more: "1e3" would become 1000.
      const title = /^\d+$/.test(req.params.id) ? titleById(Number(req.params.id)) : undefined;
      if (!title?.hasTrailer) throw notFound('No trailer');
      return finished(reply, clip('trailer', '360p'), '360p', file, TRAILER_SECONDS);
    },
  );

  app.get<{ Params: { owner: string; file: string } }>(
    '/logos/:owner/:file',
    async (req, reply) => {
      const m = /^(\d+)\.png$/.exec(req.params.file);
      if (!m?.[1]) throw notFound();
      const id = m[1];
      const { owner } = req.params;
      let png: Buffer | undefined;
      if (owner === 'groups') {
        // Group pictures come from the playlist operator's line-up only, whichever operator the
        // caller is signed in with.
        const group = lineupOf(PLAYLIST_OPERATOR).find((g) => g.id === id);
        if (group) png = logoPng(`group-${id}`, group.name, group.color);
      } else {
        // The playlist operator stands first, so it wins if another operator has the same brand.
        const operator = [PLAYLIST_OPERATOR, ...OPERATORS].find(
          (o) => o.brand.toLowerCase() === owner,
        );
        // The group is looked up before the channel because the logo takes its colour from there.
        const group = operator
          ? lineupOf(operator).find((g) => g.channels.some((c) => c.id === id))
          : undefined;
        const channel = group?.channels.find((c) => c.id === id);
        // When the line-ups have no match, owner "demo" may still name a playlist channel by its
        // key. Its label is then the last three characters, so 12345 is drawn as 345.
        if (operator && group && channel)
          png = logoPng(`${owner}-${id}`, channel.name, group.color);
        else if (owner === 'demo' && playlistChannelByKey(id))
          png = logoPng(`demo-${id}`, id.slice(-3), paletteColor(id));
      }
      if (!png) throw notFound('Unknown logo');
      return reply.type('image/png').header('cache-control', 'max-age=86400').send(png);
    },
  );

  app.get<{ Params: { file: string } }>('/posters/:file', async (req, reply) => {
    // "12.png" leaves the second part undefined and asks for the poster; "12-preview.png" fills it
    // and asks for the preview, which exists only for titles flagged as having one.
    const m = /^(\d+)(-preview)?\.png$/.exec(req.params.file);
    const title = m ? titleById(Number(m[1])) : undefined;
    if (!m || !title || (m[2] && !title.hasPreviewPoster)) throw notFound('Unknown poster');
    const png = m[2]
      ? previewPng(title.id, title.name)
      : posterPng(
          title.id,
          title.name,
          title.type === '1' ? 'MOVIE' : 'SERIES',
          title.year === null ? '' : String(title.year),
        );
    return reply.type('image/png').header('cache-control', 'max-age=86400').send(png);
  });

  app.get<{ Params: { file: string } }>('/downloads/vod/:file', async (req, reply) => {
    const m = /^(\d+)-([a-z]+)\.mp4$/.exec(req.params.file);
    const found = m?.[1] ? fileById(m[1]) : undefined;
    const quality = m?.[2] ? qualityOfSlug(m[2]) : undefined;
    if (!found || !quality || !found.file.formats.includes(quality)) throw notFound('Unknown file');
    // For type "2" the file id goes into the name, so two files of one title don't get the same
    // name; other titles carry the quality instead.
    const name = `${found.title.name} ${found.title.type === '2' ? found.file.id : quality}.mp4`;
    // NFD splits an accented letter into its base and a mark, and the filter drops the mark:
    // "Café" becomes "Cafe". Quotes go too, as one would end the quoted header value early.
    const ascii =
      name
        .normalize('NFD')
        .replace(/[^\x20-\x7e]/g, '')
        .replace(/"/g, '') || 'video.mp4';
    // The plain name is for clients that read only the simple form; filename* carries the full
    // name, percent-encoded as UTF-8.
    reply.header(
      'content-disposition',
      `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    );
    // The path is relative to the media root. Every valid file and quality receives this same
    // clip; only the offered name differs.
    return reply.sendFile('downloads/movie.mp4');
  });
}
